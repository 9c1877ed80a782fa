/*
 * Exposes the auth feature's PhoneLoginScreen directly as the route's page.
 */
import { PhoneLoginScreen } from '@/features/auth/presentation/phone_login_screen';

export default PhoneLoginScreen;
