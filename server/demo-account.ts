/** The seeded account a person can sign in with after `npm start`. */
export const DEMO_ACCOUNT = { phone: '13800000000', password: 'kestro123' } as const;

/** How tests sign the demo account in with its password: the query of "/apic/user/loginpass". */
export function demoSignInQuery(passwordDigest: (password: string) => string): URLSearchParams {
  return new URLSearchParams({
    globeCode: '86',
    phone: DEMO_ACCOUNT.phone,
    password: passwordDigest(DEMO_ACCOUNT.password),
    tenant: 'KESTROHD',
  });
}

/** The demo account's access token from the stand-in at `base`. */
export async function demoToken(base: string, passwordDigest: (password: string) => string): Promise<string> {
  const answer = await fetch(`${base}/apic/user/loginpass?${demoSignInQuery(passwordDigest)}`);
  return JSON.parse(await answer.text()).token.access_token;
}
