// The phone has no document title.
export function useDocumentTitle(_title: string | undefined, _active: boolean): void {}
