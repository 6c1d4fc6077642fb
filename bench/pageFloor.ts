// Bundled for the browser bench's page, whose floor builds the records as the Node floor does.
import { plainRecords } from './plainRecords';

(globalThis as { benchPlainRecords?: typeof plainRecords }).benchPlainRecords = plainRecords;
