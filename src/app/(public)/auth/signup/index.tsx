/*
 * Exposes the auth feature's SignupScreen directly as the route's page.
 */
import { SignupScreen } from '@/features/auth/presentation/signup_screen';

export default SignupScreen;
