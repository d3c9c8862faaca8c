// The console log that masks secrets, for screens that log a failure they do not show.
export { logErrorSafely } from '../store/safe-log';
