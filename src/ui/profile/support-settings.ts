// The support address quoted after an account deletion, fixed at build time.

// Outside a Vite build there is no env object.
const meta: { env?: Record<string, unknown> } = import.meta;
const address = meta.env?.['VITE_SUPPORT_EMAIL'];

export const SupportSettings = {
  /** "" when the build names none. */
  email: typeof address === 'string' ? address.trim() : '',
};
