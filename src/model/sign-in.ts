// What the sign-in screens and the start use of the device's sign-in.
export { AuthStore } from '../store/auth-store';
export { Login } from '../store/login';
export { SignupResponse } from '../store/signup-response';
