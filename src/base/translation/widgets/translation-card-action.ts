/** The card's square icon button: its inputs and the look that follows from its state. */
import type { ReactNode } from 'react';
import { colors } from '@/config/theme';

export interface TranslationCardActionProps {
  key?: string;
  tooltip: string;
  icon: ReactNode;
  onPressed: () => void;
  loading: boolean;
  active: boolean;
  /** The active look is the gold of a saved word instead of blue. */
  accent: boolean;
  /** A switch (a saved word, a playing line, the open settings): announced on or off. */
  toggle?: boolean;
}

export interface TranslationCardActionLook {
  size: number;
  padding: number;
  borderColor: string;
  radius: number;
  iconSize: number;
  background: string;
  iconColor: string;
  /** A progress ring replaces the icon and presses do nothing. */
  showsProgress: boolean;
  progressSize: number;
  pressable: boolean;
  /** A switch's state for accessibility, on or off; none for a plain action. */
  toggled: boolean | undefined;
}

export function translationCardActionLook(
  p: Pick<TranslationCardActionProps, 'loading' | 'active' | 'accent' | 'toggle'>,
): TranslationCardActionLook {
  const c = colors.translationCard;
  const background = p.active
    ? p.accent
      ? c.favoriteActiveBackground
      : c.actionActiveBackground
    : c.actionBackground;
  return {
    size: 44,
    padding: 10,
    borderColor: c.actionBorder,
    radius: 12,
    iconSize: 20,
    background,
    iconColor: p.active && p.accent ? c.favoriteActiveIcon : c.actionIcon,
    showsProgress: p.loading,
    progressSize: 18,
    pressable: !p.loading,
    toggled: p.toggle ? p.active : undefined,
  };
}
