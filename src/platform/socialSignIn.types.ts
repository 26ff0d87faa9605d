/** What a provider's sign-in hands to the back end: its token and who the user is. */
export interface ProviderAccount {
  token: string;
  name: string;
  email: string;
}
