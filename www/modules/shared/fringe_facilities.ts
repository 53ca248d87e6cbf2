// The facilities of a fringe event, in their fixed order: each shows when its
// flag is 1 (a number or the text "1"), as a small icon on list rows and as a
// large one that explains itself on the fringe page. The hearing-support flag
// comes under either of its two names.
import { publish } from '../globals.ts';

export interface FringeFacility {
  flags: readonly string[];
  /** Icon name without the size suffix and extension ("img/iconticket"). */
  icon: string;
  explanation: string;
}

export const FRINGE_FACILITIES: readonly FringeFacility[] = [
  { flags: ['requires_ticket'], icon: 'img/iconticket', explanation: 'This event requires a ticket.' },
  { flags: ['has_drink'], icon: 'img/icondrink', explanation: 'This event intends to have refreshments or food available.' },
  { flags: ['has_wheelchair'], icon: 'img/iconwc', explanation: 'There will be wheelchair access to this event.' },
  { flags: ['in_secure_zone'], icon: 'img/iconsecure', explanation: 'This requires your conference pass to attend.' },
  { flags: ['has_creche'], icon: 'img/iconcreche', explanation: 'Creche facilities are available.' },
  { flags: ['has_translation', 'icontrans'], icon: 'img/icontrans', explanation: 'This event will have have support for hard of hearing attendees.' },
];

/** A facility flag is set when it is 1, as a number or as the text "1". */
export function is_flag_set(value: unknown): boolean {
  return value === 1 || value === '1';
}

export function fringe_facilities_of(row: Record<string, unknown>): FringeFacility[] {
  return FRINGE_FACILITIES.filter((f) => f.flags.some((flag) => is_flag_set(row[flag])));
}

/** The small icons of the flags a row has set, as markup (20 px high). */
export function fringe_facility_icons_markup(row: Record<string, unknown>): string {
  return fringe_facilities_of(row)
    .map((f) => `<img class="fringe_facility_icon" src="${f.icon}sm.png" alt="">`)
    .join('');
}

publish({ FRINGE_FACILITIES, fringe_facilities_of, fringe_facility_icons_markup });
