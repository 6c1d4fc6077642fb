export { maskSecrets, SECRET_MASK } from '@/common/maskSecrets';
export { LOG_KIND_ERROR, LOG_KIND_INFO, LogAccess, type LogSettings } from './LogAccess';
export { LogItem } from './LogItem';
export { LOGIN_LOG_BODY_LIMIT, LOGIN_LOG_FILE, LOGIN_LOG_FOLDER, Logging } from './Logging';
