/** Colours of the account pages' fields. */
export const accountColors = {
  fieldBorder: '#D5DDEB',
  fieldText: '#1D2B3A',
} as const;
