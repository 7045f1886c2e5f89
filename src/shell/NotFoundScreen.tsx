import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { useSession } from '@/core/session';
import { makeStyles } from '@/theme';

import { guardRedirect } from './navigation/guardRule';

/** An address that leads to no screen (an old link, a typing slip): a way back to the user's portal. */
export function NotFoundScreen() {
  const { token, role } = useSession();
  const router = useRouter();
  const styles = useStyles();
  // Where the guard would send the user from outside every portal: their portal, or the sign-in.
  const home = guardRedirect({ isHydrating: false, token, role, group: undefined }) ?? '/(auth)/login';
  const label = home === '/(auth)/login' ? 'Back to sign in' : 'Back to the portal';
  return (
    <View style={styles.screen}>
      <EmptyState icon="alert-circle-outline" title="Page not found" message="This address does not lead to a page of the app." />
      <Button label={label} icon="home-outline" onPress={() => router.replace(home)} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: t.space.xl, backgroundColor: t.colors.background },
  button: { alignSelf: 'stretch', maxWidth: 360, width: '100%' },
}));
