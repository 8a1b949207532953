// Reference lists every installation starts with. Ids are their positions, counted from 1.

export const LEAVE_TYPES = ['SICK', 'CASUAL', 'ANNUAL', 'UNPAID', 'BEREAVEMENT'];

/**
 * Rows refer to an entry by its position: 'Referral' is third, so a lead with lead_source_id 3
 * came from it. Add new names at the end; inserting or reordering would give stored ids another
 * meaning.
 */
export const LEAD_SOURCES = [
  'Website',
  'Facebook',
  'Referral',
  'Walk-in',
  'Hoarding',
  'Phone Enquiry',
];

// One type names both parties and one neither, so the form's buyer/seller branches all occur.
export const LEAD_TYPES = ['Buyer', 'Seller', 'Buyer and Seller', 'Investor'];

/**
 * Both properties and lead_details store the position as category_id or property_category_id, so
 * 'Commercial' has to stay second to remain 2.
 */
export const PROPERTY_CATEGORIES = ['Residential', 'Commercial', 'Agricultural'];

/**
 * Fields are typed unknown[], so nothing checks their shape at compile time, and the values do
 * differ: required is true for landArea but 'true' for bedrooms, maxLength is 10 or '2', and the
 * bhk options mix numbers with '4+'. Code that reads them has to accept both forms. 'Commercial
 * Space' has no fields at all.
 */
export const PROPERTY_TYPES: { name: string; fields?: unknown[] }[] = [
  {
    name: 'Land',
    fields: [
      {
        fieldName: 'landArea',
        labelName: 'Land Area (Aana)',
        fieldType: 'NUMBER',
        inputType: 'text',
        required: true,
        maxLength: 10,
        minLength: 1,
      },
      {
        fieldName: 'roadAccess',
        labelName: 'Road Access',
        fieldType: 'BOOLEAN',
        inputType: 'boolean',
      },
      {
        fieldName: 'landShape',
        labelName: 'Land Shape',
        fieldType: 'OPTION',
        inputType: 'dropdown',
        options: ['Rectangular', 'Square', 'Irregular'],
      },
    ],
  },
  {
    name: 'House',
    fields: [
      {
        fieldName: 'bedrooms',
        labelName: 'Bedrooms',
        fieldType: 'NUMBER',
        inputType: 'text',
        required: 'true',
        maxLength: '2',
      },
      { fieldName: 'parking', labelName: 'Parking', fieldType: 'BOOLEAN', inputType: 'boolean' },
      {
        fieldName: 'facing',
        labelName: 'Facing',
        fieldType: 'OPTION',
        inputType: 'dropdown',
        options: ['East', 'West', 'North', 'South'],
      },
      { fieldName: 'builtYear', labelName: 'Built Year', fieldType: 'DATE', inputType: 'date' },
    ],
  },
  {
    name: 'Apartment',
    fields: [
      { fieldName: 'floor', labelName: 'Floor', fieldType: 'TEXT', inputType: 'text' },
      {
        fieldName: 'furnished',
        labelName: 'Furnished',
        fieldType: 'BOOLEAN',
        inputType: 'boolean',
      },
      {
        fieldName: 'bhk',
        labelName: 'BHK',
        fieldType: 'OPTION',
        inputType: 'dropdown',
        options: [1, 2, 3, '4+'],
      },
    ],
  },
  { name: 'Commercial Space' },
];

/**
 * follow_ups.purpose_id holds the position, so 'Site Visit Scheduling' is 2.
 */
export const FOLLOWUP_PURPOSES = [
  'Introduction',
  'Site Visit Scheduling',
  'Price Negotiation',
  'Document Collection',
  'General Enquiry',
];

/**
 * Several outcomes may share a temperature: ids 3 and 4 are both COLD, so an outcome cannot be
 * worked out from its temperature.
 */
export const FOLLOWUP_OUTCOMES: { name: string; temperature: string }[] = [
  { name: 'Interested', temperature: 'HOT' },
  { name: 'Call Back Later', temperature: 'WARM' },
  { name: 'Not Reachable', temperature: 'COLD' },
  { name: 'Not Interested', temperature: 'COLD' },
];

/**
 * Needs a key for each temperature used in FOLLOWUP_OUTCOMES. The string key type lets a missing
 * one compile, and the lookup then gives undefined.
 */
export const TEMPERATURE_COLOURS: Record<string, string> = {
  HOT: '#F44336',
  WARM: '#FFAB00',
  COLD: '#2196F3',
};

/**
 * The code column is UNIQUE, so two stages with one code would fail on insert.
 */
export const WORKFLOW_STAGES: { name: string; code: string }[] = [
  { name: 'Enquiry', code: 'ENQUIRY' },
  { name: 'Field Visit', code: 'FIELD_VISIT' },
  { name: 'Meeting', code: 'MEETING' },
  { name: 'Negotiation', code: 'NEGOTIATION' },
  { name: 'Baina', code: 'BAINA' },
  { name: 'Pass', code: 'PASS' },
];

/**
 * HIGH and MEDIUM have the same colours as HOT and WARM, so a colour alone does not tell priority
 * from temperature.
 */
export const PRIORITY_COLOURS: Record<string, string> = {
  HIGH: '#F44336',
  MEDIUM: '#FFAB00',
  LOW: '#36B37E',
};

/**
 * The first four repeat priority and temperature colours.
 */
export const LEAD_COLOURS = [
  '#F44336',
  '#FFAB00',
  '#36B37E',
  '#2196F3',
  '#9C27B0',
  '#183152',
  '#00897B',
];

/**
 * Only a property's code must be unique in the schema; names may repeat.
 */
export const PROPERTY_NAMES = [
  'Budhanilkantha Villa',
  'Bhaisepati Residency',
  'Lazimpat Apartment',
  'Jhamsikhel Townhouse',
  'Pokhara Lakeside Plot',
  'Bhaktapur Heritage Home',
  'Godawari Farmland',
  'Baneshwor Commercial Complex',
  'Thimi Family House',
  'Kirtipur Hillside Land',
];

/** Names of the demo and generated leads' people. */
export const FIRST_NAMES = [
  'Aarav',
  'Sabina',
  'Bishal',
  'Pooja',
  'Nabin',
  'Anjali',
  'Roshan',
  'Srijana',
  'Kiran',
  'Manisha',
  'Sandeep',
  'Rekha',
  'Dipesh',
  'Sunita',
  'Prabin',
  'Asmita',
  'Rajesh',
  'Kabita',
  'Suraj',
  'Laxmi',
];
/**
 * With 13 names here and 20 first names, stepping through both lists together gives 260 different
 * pairs before one repeats.
 */
export const LAST_NAMES = [
  'Shrestha',
  'Adhikari',
  'Tamang',
  'Maharjan',
  'Rai',
  'Bhattarai',
  'Poudel',
  'Limbu',
  'Magar',
  'Joshi',
  'Karki',
  'Basnet',
  'Shahi',
];
