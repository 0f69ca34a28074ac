/** Query keys of the store team and its invitations. */
export const assistantsKeys = {
  list: (storeId: string) => ['assistants', storeId] as const,
};

export const invitationKeys = {
  info: (token: string) => ['invitationInfo', token] as const,
};
