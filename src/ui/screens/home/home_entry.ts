// The home screen's way in: its code and the signed-in areas' holders load after the sign-in,
// so the sign-in form starts without them.
import { lazyScreen } from '../../widgets/lazy_screen';
import { signInSteps } from '../login/sign_in_steps';

export const LazyHomepageScreen = lazyScreen(async () => {
  const [home] = await Promise.all([import('./homepage_screen'), signInSteps().openSession()]);
  return home.HomepageScreen;
});
