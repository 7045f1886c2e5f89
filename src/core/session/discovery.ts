import type { School, SchoolListResponse } from '@/core/api/records/session';

export function discoveryErrorMessage(serverUrl: string): string {
  return `Could not reach /api/v1/schools at ${serverUrl}. Please verify your server URL or network connection.`;
}

/** The locked school when listed, else the server's default company, else the first school. */
export function chooseSchool(answer: SchoolListResponse, lockedId: number | undefined): School | undefined {
  const schools = Array.isArray(answer.schools) ? answer.schools : [];
  return (
    (lockedId !== undefined ? schools.find((school) => school.id === lockedId) : undefined) ??
    schools.find((school) => school.id === answer.default_company_id) ??
    schools[0]
  );
}
