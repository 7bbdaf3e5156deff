// The venue page built into the app, shown when the store holds no venue page.

export const BUILT_IN_VENUE = {
  name: 'Verenhof Exhibition Centre',
  street: 'Messeallee 7',
  postcodeAndCity: '70999 Filderbrunn',
  phone: '+49 711 555 0190',
  logo: 'img/venue-logo.jpg',
  directions: [
    {
      road: 'From the north (A81)',
      text: 'Leave the motorway at junction 12, Filderbrunn-Nord, and follow the signs "Messe" for 3 km. The car parks are signposted from the second roundabout.',
    },
    {
      road: 'From the south (A81)',
      text: 'Leave at junction 14, Filderbrunn-Süd, turn right onto the B27 and follow the signs "Messe / Airport" to the West entrance.',
    },
    {
      road: 'From the east (A8)',
      text: 'Take exit 53, Filderbrunn-Messe, and keep left; the entrance to car park P1 is directly after the exit.',
    },
    {
      road: 'From the west (A8)',
      text: 'Take exit 52 and follow the B27 towards Filderbrunn for 2 km, then the signs "Messe Ost" to car park P3.',
    },
  ],
  parking: [
    {
      heading: 'Two Entrances',
      text: 'The West entrance opens onto the foyer of Hall 1, the East entrance onto Hall 2. Both lead to the registration desks, and both car parks P1 and P3 are a short walk from them.',
    },
    {
      heading: 'Parking Cost',
      text: 'Parking in P1 and P3 costs EUR 12 per day, paid at the machines by card or cash; exhibitors with a parking permit park free of charge in P2.',
    },
  ],
} as const;
