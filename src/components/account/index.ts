export { AccountActions, AccountDeletionButton, AccountForm, SignOutButton } from './AccountControls';
export { DELETION_TEXTS, SAVE_TEXTS, type AccountRole } from './accountTexts';
export { profileUpdateBody, useAccountForm, type AccountFormModel, type ProfileUpdateBody } from './useAccountForm';
