// The three information pages (schedule, venue, contact) as the CMS holds them: HTML fragments
// written for the app's screens with the app's layout classes only (row, col, col-33, col-67,
// text-right, card, img-responsive) and images packaged with the app.

import { SHOW_DAYS, VENUE } from './constants.ts';
import type { PageSet } from './types.ts';

/**
 * The order is tied to the portraits: contactPage numbers them from 1, so the first person shows
 * img/team/1.jpg. Moving an entry means renaming the picture files as well.
 */
export const TEAM = [
  { name: 'Miriam Okafor-Lindt', role: 'Event Director', email: 'm.okafor-lindt@kelvane-expo.example.com', europe: '+49 711 555 0141' },
  { name: 'Jonas Threlkeld', role: 'Exhibition Sales Manager', email: 'j.threlkeld@kelvane-expo.example.com', europe: '+49 711 555 0142' },
  { name: 'Aurelie Vasquez-Moor', role: 'Marketing Manager', email: 'a.vasquez-moor@kelvane-expo.example.com', europe: '+49 711 555 0143' },
  { name: 'Tobias Renwick', role: 'Conference Director', email: 't.renwick@kelvane-expo.example.com', europe: '+49 711 555 0144' },
] as const;
export const TOLL_FREE = '1-800-555-0199';

/**
 * Matched to SHOW_DAYS by position. A further show day without a name here would print "undefined"
 * in the rows.
 */
const DAY_NAMES = ['Tuesday 4 April', 'Wednesday 5 April', 'Thursday 6 April'];

/**
 * Expects one entry in hours for each show day, in the same order. The values are inserted as
 * markup, which is what lets them carry the entity for the dash. updatedPages searches for the
 * exact text of a row, so a change to this markup has to be repeated there.
 */
function hoursRows(hours: readonly string[]): string {
  return SHOW_DAYS.map(
    (_, i) => `<div class="row"><div class="col">${DAY_NAMES[i]}</div><div class="col text-right">${hours[i]}</div></div>`,
  ).join('\n');
}

export function schedulePage(note = ''): string {
  // The note comes first so that it heads the page. When it is empty the filter drops it, and the
  // page then starts with its first paragraph instead of a blank line.
  return [
    note,
    `<p>Kelvane Europe 2017 and Tessarine 2017 take place in Halls 1 and 2 of the ${VENUE.name}, ${VENUE.city}, from Tuesday 4 to Thursday 6 April 2017.</p>`,
    '<h3>Exhibition</h3>',
    hoursRows(['09:30 &ndash; 17:30', '09:30 &ndash; 17:30', '09:30 &ndash; 16:00']),
    '<h3>Conference</h3>',
    hoursRows(['09:00 &ndash; 18:00', '09:00 &ndash; 18:15', '09:00 &ndash; 17:45']),
    '<h3>Registration</h3>',
    hoursRows(['08:00 &ndash; 17:00', '08:30 &ndash; 17:00', '08:30 &ndash; 15:00']),
  ]
    .filter((s) => s !== '')
    .join('\n');
}

export function venuePage(note = ''): string {
  // Pairs of heading and text, both inserted as markup, so an ampersand added here would have to
  // be written as an entity.
  const roads = [
    ['From the north (A81)', 'Leave the motorway at junction 12, Filderbrunn-Nord, and follow the signs "Messe" for 3 km. The car parks are signposted from the second roundabout.'],
    ['From the south (A81)', 'Leave at junction 14, Filderbrunn-Süd, turn right onto the B27 and follow the signs "Messe / Airport" to the West entrance.'],
    ['From the east (A8)', 'Take exit 53, Filderbrunn-Messe, and keep left; the entrance to car park P1 is directly after the exit.'],
    ['From the west (A8)', 'Take exit 52 and follow the B27 towards Filderbrunn for 2 km, then the signs "Messe Ost" to car park P3.'],
  ];
  // The row and its two columns are separate array entries, so the opening and closing div must
  // stay in step when entries are added or moved. The tel link drops the spaces of the phone
  // number, while the visible text keeps them.
  return [
    note,
    '<div class="row">',
    `<div class="col col-67"><h3>${VENUE.name}</h3><p>${VENUE.street}<br />${VENUE.postcode} ${VENUE.city}<br />${VENUE.country}</p><p>Tel: <a href="tel:${VENUE.phone.replace(/ /g, '')}">${VENUE.phone}</a></p></div>`,
    '<div class="col col-33"><img class="img-responsive" src="img/venue-logo.jpg" alt="Venue logo" /></div>',
    '</div>',
    '<hr />',
    '<h3>Directions</h3>',
    ...roads.map(([road, text]) => `<h4>${road}</h4>\n<p>${text}</p>`),
    '<hr />',
    '<h3>Parking</h3>',
    '<h4>Two Entrances</h4>',
    '<p>The West entrance opens onto the foyer of Hall 1, the East entrance onto Hall 2. Both lead to the registration desks.</p>',
    '<h4>Parking Cost</h4>',
    '<p>Parking in P1 and P3 costs EUR 12 per day; exhibitors with a parking permit park free of charge in P2.</p>',
    '<hr />',
  ]
    .filter((s) => s !== '')
    .join('\n');
}

export function contactPage(note = ''): string {
  // The index is only needed for the picture number, i + 1. Name, role and address are inserted
  // without escaping and must therefore be valid HTML text.
  const cards = TEAM.map(
    (person, i) => `<div class="card">
<div class="row"><div class="col col-33"><img class="img-responsive" src="img/team/${i + 1}.jpg" alt="${person.name}" /></div><div class="col col-67"><h4>${person.name}</h4><p>${person.role}</p></div></div>
<div class="row"><div class="col">E-mail: <a href="mailto:${person.email}">${person.email}</a></div></div>
<div class="row"><div class="col">US &amp; Canada toll free<br />${TOLL_FREE}</div></div>
<div class="row"><div class="col">Europe<br />${person.europe}</div></div>
</div>`,
  );
  return [
    note,
    "<p>If you have any further queries, please don't hesitate to contact one of our relevant team:</p>",
    ...cards,
  ]
    .filter((s) => s !== '')
    .join('\n');
}

/**
 * The pages in their first state: no notes, regular opening hours. updatedPages builds the same
 * set through the same functions, so edits to the shared text reach both states.
 */
export function seedPages(): PageSet {
  return { schedule: schedulePage(), venue: venuePage(), contact: contactPage() };
}

export function updatedPages(): PageSet {
  const note = (what: string): string => `<div class="card"><p><strong>Updated 28 March 2017:</strong> ${what}</p></div>`;
  // The new closing time is patched into the finished HTML. The search text includes the day
  // because "09:30 &ndash; 17:30" also stands in the Tuesday row; the conference row for Wednesday
  // has other hours and does not match. If the text is not found, replace returns the page
  // unchanged without an error, and the note would then contradict the table. The other two pages
  // differ from the first state by their note alone.
  return {
    schedule: schedulePage(note('the exhibition now stays open until 18:00 on Wednesday 5 April.')).replace(
      '<div class="col">Wednesday 5 April</div><div class="col text-right">09:30 &ndash; 17:30</div>',
      '<div class="col">Wednesday 5 April</div><div class="col text-right">09:30 &ndash; 18:00</div>',
    ),
    venue: venuePage(note('car park P3 is closed; please use P1 or the free shuttle from the airport.')),
    contact: contactPage(note('our office hours during the show are 08:00 to 18:00.')),
  };
}
