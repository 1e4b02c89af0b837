/** The secure-store key of the signed-in customer's token. */
export const AUTH_TOKEN_KEY = 'auth_token';
