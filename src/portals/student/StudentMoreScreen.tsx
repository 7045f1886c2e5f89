import { useLocalSearchParams } from 'expo-router';

import { LibrarySectionScreen } from '@/components/library';
import { PortalPlaceholder } from '@/portals/PortalPlaceholder';

// Only the library section is built so far; the other sections show the header alone.
export function StudentMoreScreen() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  if (section === 'library') return <LibrarySectionScreen />;
  return <PortalPlaceholder title="AI Tutor" />;
}
