// Pure helpers behind the profile header; no React Native here, so they run in plain Node too.
import type { UserProfile } from '@/types/user';

export const AVATAR_PALETTE = Object.freeze([
  '#FF6B6B',
  '#4ECDC4',
  '#45B7D1',
  '#96CEB4',
  '#FFEAA7',
  '#DDA0DD',
  '#98D8C8',
  '#F7DC6F',
  '#BB8FCE',
  '#85C1E9',
] as const);

type AvatarProps = {
  hasImage: boolean;
  initials: string;
  color: string;
  imageUrl: string;
};

function initialsOf(name: string): string {
  // Only the plain blank separates words: a tab stays inside its word.
  const words = name.trim().split(' ').filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return words
    .map((word) => word[0])
    .join('')
    .toUpperCase()
    .slice(0, 2);
}

function colorIndexOf(name: string): number {
  // Only the shift is 32-bit; the running sum stays exact (it never wraps), so long
  // names keep the colours they have always had.
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) {
    const shifted = (hash | 0) << 5;
    hash = name.charCodeAt(i) + shifted - hash;
  }
  return Math.abs(hash) % AVATAR_PALETTE.length;
}

/** Initials, colour and image of a profile's avatar. */
export function getAvatarProps(profile: Partial<UserProfile>): AvatarProps {
  const name = profile.name ?? '';
  const imageUrl = profile.profileImage ?? '';
  return {
    hasImage: imageUrl.trim() !== '',
    initials: initialsOf(name),
    color: AVATAR_PALETTE[name === '' ? 0 : colorIndexOf(name)],
    imageUrl,
  };
}

// Shown when the creation date is missing or unreadable.
const FALLBACK_YEAR = 2023;

/** "Cliente desde" and the year the account was created, in the device's time zone. */
export function formatRegistrationDate(createdAt?: string | null): string {
  if (!createdAt) return `Cliente desde ${FALLBACK_YEAR}`;
  const year = new Date(createdAt).getFullYear();
  return `Cliente desde ${Number.isNaN(year) ? FALLBACK_YEAR : year}`;
}
