export { AuthShell } from './AuthShell';
export { LOGIN_EMPTY, LOGIN_FAILED, LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
