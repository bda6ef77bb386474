/** The seeded account a person can sign in with after `npm start`. */
export const DEMO_ACCOUNT = { phone: '13800000000', password: 'kestro123' } as const;
