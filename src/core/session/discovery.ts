import type { School, SchoolListResponse } from '@/core/api/records/session';

export function discoveryErrorMessage(serverUrl: string): string {
  return `Could not reach /api/v1/schools at ${serverUrl}. Please verify your server URL or network connection.`;
}

/** The listed schools; entries that are not objects are no schools. */
export function schoolsOf(answer: SchoolListResponse): School[] {
  return Array.isArray(answer.schools) ? answer.schools.filter((school) => typeof school === 'object' && school !== null) : [];
}

/** The locked school when listed, else the server's default company, else the first school. */
export function chooseSchool(answer: SchoolListResponse, lockedId: number | undefined): School | undefined {
  const schools = schoolsOf(answer);
  return (
    (lockedId !== undefined ? schools.find((school) => school.id === lockedId) : undefined) ??
    schools.find((school) => school.id === answer.default_company_id) ??
    schools[0]
  );
}
