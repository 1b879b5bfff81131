export { ForgotPassword } from './ForgotPassword';
export { Login } from './Login';
export { ResetPassword } from './ResetPassword';
export { SignUp } from './SignUp';
export { Splash } from './Splash';
export { Verification } from './Verification';
