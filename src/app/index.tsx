/*
 * Sends the root address straight on to the splash page.
 */
import { Redirect } from '@/core/routing/router';

export default function Index() {
  return <Redirect href="/splash" />;
}
