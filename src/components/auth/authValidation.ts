const MIN_PASSWORD_LENGTH = 6;
const MIN_NAME_LENGTH = 3;

// One at sign between runs without blanks or at signs, and a full stop inside the
// domain with something on either side of it.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidName(name: string): boolean {
  return name.trim().length >= MIN_NAME_LENGTH;
}

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

/** Passwords are taken exactly as typed: a blank counts like any other character. */
export function isValidPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
