// The star images of list rows and toggle buttons.
import { publish } from '../globals.ts';

export const FAVOURITE_STAR = {
  on: 'img/favourite_on.png',
  off: 'img/favourite_off.png',
  blank: 'img/favourite_blank.png',
} as const;

export type FavouriteStarState = keyof typeof FAVOURITE_STAR;

/** Markup of one star image. */
export function favourite_star_markup(state: FavouriteStarState, className = 'favourite_star'): string {
  return `<img class="${className}" src="${FAVOURITE_STAR[state]}" alt="">`;
}

publish({ FAVOURITE_STAR, favourite_star_markup });
