/*
 * Exposes the auth feature's ForgotPasswordScreen directly as the route's page.
 */
import { ForgotPasswordScreen } from '@/features/auth/presentation/forgot_password_screen';

export default ForgotPasswordScreen;
