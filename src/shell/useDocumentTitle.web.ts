import { useEffect } from 'react';

import { displayText } from '@/components/ui';
import { useSession } from '@/core/session';

/** "{screen title} · {school name}" as the browser's title while the screen is in front. */
export function useDocumentTitle(title: string | undefined, active: boolean): void {
  const { selectedSchool } = useSession();
  const school = displayText(selectedSchool?.name, 'Kestrova');
  useEffect(() => {
    if (active) document.title = title ? `${title} · ${school}` : school;
  }, [active, title, school]);
}
