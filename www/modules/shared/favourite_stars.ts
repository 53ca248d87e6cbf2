// The star images of list rows and toggle buttons.
import { publish } from '../globals.ts';

export const FAVOURITE_STAR = {
  on: 'img/favourite_on.png',
  off: 'img/favourite_off.png',
  blank: 'img/favourite_blank.png',
} as const;

export type FavouriteStarState = keyof typeof FAVOURITE_STAR;

/** What each star says to a screen reader; the blank one says nothing. */
export const STAR_TEXT: Record<FavouriteStarState, string> = {
  on: 'Favourite',
  off: 'Not a favourite',
  blank: '',
};

/** Markup of one star image. */
export function favourite_star_markup(state: FavouriteStarState, className = 'favourite_star'): string {
  return `<img class="${className}" src="${FAVOURITE_STAR[state]}" alt="${STAR_TEXT[state]}">`;
}

publish({ FAVOURITE_STAR, STAR_TEXT, favourite_star_markup });
