// The facility icons of a fringe event's row, in their fixed order; each shows
// when its flag is 1 (a number or the text "1").
import { publish } from '../globals.ts';

export const FRINGE_FACILITY_ICONS: readonly (readonly [flag: string, icon: string])[] = [
  ['requires_ticket', 'img/iconticketsm.png'],
  ['has_drink', 'img/icondrinksm.png'],
  ['has_wheelchair', 'img/iconwcsm.png'],
  ['in_secure_zone', 'img/iconsecuresm.png'],
  ['has_creche', 'img/iconcrechesm.png'],
  ['has_translation', 'img/icontranssm.png'],
];

/** The icons of the flags a row has set, as markup (20 px high). */
export function fringe_facility_icons_markup(row: Record<string, unknown>): string {
  return FRINGE_FACILITY_ICONS.filter(([flag]) => String(row[flag]) === '1')
    .map(([, icon]) => `<img class="fringe_facility_icon" src="${icon}" alt="">`)
    .join('');
}

publish({ fringe_facility_icons_markup });
