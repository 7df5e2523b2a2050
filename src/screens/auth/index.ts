export { AuthShell } from './AuthShell';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
