import { perProcessKeep } from '@/common/perProcessKeep';

import { DataSend } from './DataSend';

/** The send screen's one logic object, made on first use and kept for the life of the app. */
export const dataSend = perProcessKeep(() => new DataSend());
