// The failures of the device stores that screens tell apart.
export { StoreLockedError, StoreUnreadableError } from '../store/device-store-errors';
