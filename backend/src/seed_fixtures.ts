/** Made-up demo records: people, places and shops invented for this app. */

export const DEMO_AGENT = { name: 'Tanvir Ahmed', phone: '01712345678' };

/**
 * The e-mail is also the key by which seedExtraParcels finds this agent. The password is kept in
 * plain text so that tests can sign in with it; seeding stores its hash.
 */
export const SECOND_AGENT = {
  name: 'Nusrat Jahan',
  email: 'nusrat.jahan@zanvik.test',
  password: 'second-agent-2024',
  phone: '01819876543',
};

/**
 * Parcels refer to hubs by position, from 1 to the length of this list, and only the two stages
 * marked atHub get one. A new entry widens that range by itself.
 */
export const HUBS = [
  { hub_name: 'Tejgaon Central Hub', address: '112 Tejgaon Industrial Area, Dhaka' },
  { hub_name: 'Mirpur Hub', address: 'Plot 9, Section 11, Mirpur, Dhaka' },
  { hub_name: 'Uttara Hub', address: 'Road 14, Sector 10, Uttara, Dhaka' },
  { hub_name: 'Jatrabari Hub', address: 'Shahid Faruk Road, Jatrabari, Dhaka' },
  { hub_name: 'Chattogram Hub', address: 'Sheikh Mujib Road, Agrabad, Chattogram' },
  { hub_name: 'Sylhet Hub', address: 'Amberkhana, Sylhet' },
  { hub_name: 'Khulna Hub', address: 'KDA Avenue, Khulna' },
];

/**
 * Every parcel draws one of these by number, 1 to 6 at the present length, so the list must not be
 * empty.
 */
export const MERCHANTS = [
  { name: 'Bengal Threads', phone: '01711203040', address: 'Gausia Market, Dhaka' },
  { name: 'Dhaka Gadget Corner', phone: '01819405060', address: 'Elephant Road, Dhaka' },
  { name: 'Padma Book House', phone: '01552607080', address: 'Nilkhet, Dhaka' },
  { name: 'Sonargaon Spice Co.', phone: '01911708090', address: 'Kawran Bazar, Dhaka' },
  { name: 'Meghna Home Decor', phone: '01613809010', address: 'Banani Road 11, Dhaka' },
  { name: 'Rupsha Organic Foods', phone: '01715901020', address: 'Sonadanga, Khulna' },
];

/**
 * Order decides the dates: the first notice is dated on the seeding day and each following one
 * three days earlier.
 */
export const NOTICES = [
  'Cash collected on delivery must be deposited at your hub before 8 pm on the same day.',
  'Please call the recipient before marking a parcel as returned.',
  'The Uttara Hub now opens at 8 am. Send parcels for Uttara and Tongi there.',
  'Eid rush: expect double volume this week. Receive your parcels as early as you can.',
];

/**
 * Drawn independently of the last name. The 26 first names and 16 last names make 416
 * combinations, so customers in a bulk seeding of thousands share names.
 */
export const FIRST_NAMES = [
  'Rahim',
  'Karim',
  'Fatema',
  'Ayesha',
  'Sabbir',
  'Farhana',
  'Mahmud',
  'Shirin',
  'Rakib',
  'Sumaiya',
  'Imran',
  'Jannat',
  'Arif',
  'Mitu',
  'Hasan',
  'Rubina',
  'Shakil',
  'Tahmina',
  'Sohel',
  'Nasrin',
  'Jahid',
  'Sharmin',
  'Mehedi',
  'Lamia',
  'Anik',
  'Moushumi',
];

/**
 * A draw uses one random number whatever the list's length, so adding a name changes which names
 * are picked but not the other fields.
 */
export const LAST_NAMES = [
  'Hossain',
  'Rahman',
  'Islam',
  'Chowdhury',
  'Akter',
  'Khan',
  'Sarkar',
  'Uddin',
  'Begum',
  'Miah',
  'Talukder',
  'Das',
  'Roy',
  'Haque',
  'Bhuiyan',
  'Siddique',
];

/** Where a parcel goes decides its delivery charge, in taka. */
export const AREAS = [
  { place: 'Dhanmondi, Dhaka', zone: 'Inside Dhaka', charge: 60 },
  { place: 'Mirpur 10, Dhaka', zone: 'Inside Dhaka', charge: 60 },
  { place: 'Mohammadpur, Dhaka', zone: 'Inside Dhaka', charge: 60 },
  { place: 'Uttara Sector 7, Dhaka', zone: 'Inside Dhaka', charge: 60 },
  { place: 'Bashundhara R/A, Dhaka', zone: 'Inside Dhaka', charge: 60 },
  { place: 'Shantinagar, Dhaka', zone: 'Inside Dhaka', charge: 60 },
  { place: 'Savar Bazar, Savar', zone: 'Sub Dhaka', charge: 100 },
  { place: 'Chashara, Narayanganj', zone: 'Sub Dhaka', charge: 100 },
  { place: 'Chowrasta, Gazipur', zone: 'Sub Dhaka', charge: 100 },
  { place: 'Agrabad, Chattogram', zone: 'Outside Dhaka', charge: 120 },
  { place: 'Zindabazar, Sylhet', zone: 'Outside Dhaka', charge: 120 },
  { place: 'Shaheb Bazar, Rajshahi', zone: 'Outside Dhaka', charge: 120 },
  { place: 'Kandirpar, Cumilla', zone: 'Outside Dhaka', charge: 120 },
  { place: 'Satmatha, Bogura', zone: 'Outside Dhaka', charge: 120 },
];

/**
 * Kept as strings because the leading zero would be lost in a number. Eight random digits follow
 * the prefix.
 */
export const PHONE_PREFIXES = ['013', '014', '015', '016', '017', '018', '019'];

/**
 * Stored on the parcel as this text, unit included, not as a number to calculate with.
 */
export const WEIGHTS = ['0.5 kg', '1 kg', '1.5 kg', '2 kg', '3 kg', '5 kg'];

/** Prices of goods in taka. */
export const PRICES = [350, 450, 590, 750, 890, 1200, 1450, 1850, 2400, 3200];

/**
 * Unlike notes, an instruction is drawn for every parcel whatever its stage, so no seeded parcel
 * is without one.
 */
export const INSTRUCTIONS = [
  'Call before delivery',
  'Handle with care, glass inside',
  'Deliver after 5 pm',
  'Do not fold',
  'Leave with the gate guard if nobody is home',
  'Check the product in front of the customer',
];

/**
 * Shared by three stages: returned, returned with charge, and not delivered. A new entry has to
 * make sense for each of them.
 */
export const RETURN_NOTES = [
  'Customer refused the parcel',
  'Customer not reachable by phone',
  'Wrong address given',
];

/**
 * Must keep at least one entry, as must the other note lists, because drawing from an empty one
 * throws and the seeding fails.
 */
export const RESCHEDULE_NOTES = [
  'Customer asked to deliver tomorrow',
  'Customer out of town until Friday',
];

export const HOLD_NOTES = ['Merchant asked to hold the parcel', 'Waiting for a new address'];

/**
 * Used only for cancelled parcels; the wording is free text that no seeding step interprets.
 */
export const CANCEL_NOTES = ['Cancelled by the merchant', 'Order cancelled by the customer'];
