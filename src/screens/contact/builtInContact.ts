// The contact page built into the app, shown when the store holds no contact page.

export interface TeamMember {
  name: string;
  role: string;
  portrait: string;
  email: string;
  europe: string;
}

export const CONTACT_INTRO = "If you have any further queries, please don't hesitate to contact one of our relevant team:";

/** The same toll-free line on every card. */
export const TOLL_FREE = '1-800-555-0199';

export const TEAM: readonly TeamMember[] = [
  { name: 'Miriam Okafor-Lindt', role: 'Event Director', portrait: 'img/team/1.jpg', email: 'm.okafor-lindt@kelvane-expo.example.com', europe: '+49 711 555 0141' },
  { name: 'Jonas Threlkeld', role: 'Exhibition Sales Manager', portrait: 'img/team/2.jpg', email: 'j.threlkeld@kelvane-expo.example.com', europe: '+49 711 555 0142' },
  { name: 'Aurelie Vasquez-Moor', role: 'Marketing Manager', portrait: 'img/team/3.jpg', email: 'a.vasquez-moor@kelvane-expo.example.com', europe: '+49 711 555 0143' },
  { name: 'Tobias Renwick', role: 'Conference Director', portrait: 'img/team/4.jpg', email: 't.renwick@kelvane-expo.example.com', europe: '+49 711 555 0144' },
];
