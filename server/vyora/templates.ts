/** The greeting templates the local service offers: a dozen festive cards, some in two languages. */

export type Variable = { variableName: string; value: string; variableTitle?: string; variableType?: string; isEditable?: boolean };
export type Variant = {
  id: string;
  language: string;
  title: string;
  body: string;
  imageUrl: string;
  htmlUrl: string;
  variables: { static: Variable[]; dynamic: Variable[] };
};

/**
 * Order is data here: a name's position plus one is its card number, so it settles the id, the
 * picture file and whether a Hindi version exists. Inserting a name in the middle would shift each
 * later card, and the locked one with them.
 */
const FESTIVALS = [
  'Diwali', 'Holi', 'Eid', 'Christmas', 'New Year', 'Pongal', 'Onam', 'Baisakhi', 'Navratri', 'Raksha Bandhan', 'Ganesh Chaturthi', 'Durga Puja',
];
const HINDI_GREETING = 'शुभकामनाएँ';

/** Card 12 lets nothing be changed, so the screen's "Personalize" has a template it is off for. */
const LOCKED_CARD = 12;

export const CARDS_PATH = '/files/vyora/cards/';

/**
 * `card` counts from 1. Card 3 in Hindi, for example, takes FESTIVALS[2], 'Eid', and gets the id
 * 'VT03HI', the picture card-3.jpg and a page address ending in ?card=3&lang=hi. The background
 * variable repeats `imageUrl`, so both must keep naming the same picture.
 */
function variant(origin: string, card: number, language: 'English' | 'Hindi'): Variant {
  const festival = FESTIVALS[card - 1];
  const code = language === 'English' ? 'en' : 'hi';
  const imageUrl = `${origin}${CARDS_PATH}card-${card}.jpg`;
  const editable = card !== LOCKED_CARD;
  const greeting = language === 'English' ? `Happy ${festival}` : `${festival} ${HINDI_GREETING}`;
  return {
    id: `VT${String(card).padStart(2, '0')}${code.toUpperCase()}`,
    language,
    title: `${festival} greetings`,
    body: language === 'English' ? `Wish your patients a happy ${festival}.` : `${festival} पर अपने मरीज़ों को शुभकामनाएँ दें।`,
    imageUrl,
    htmlUrl: `${origin}/files/vyora/card.html?card=${card}&lang=${code}`,
    variables: {
      static: [
        { variableName: 'width', value: '300' },
        { variableName: 'height', value: '400' },
        { variableName: 'background', value: imageUrl, variableType: 'url', isEditable: false },
      ],
      dynamic: [
        { variableName: 'greeting', variableTitle: 'Greeting', variableType: 'text', value: greeting, isEditable: editable },
        { variableName: 'doctorName', variableTitle: 'Your name', variableType: 'text', value: 'Dr. Your Name', isEditable: editable },
        { variableName: 'photo', variableTitle: 'Your photo', variableType: 'url', value: `${origin}${CARDS_PATH}photo.jpg`, isEditable: editable },
      ],
    },
  };
}

/** Every template, in order; the odd ones also in Hindi. */
export function festiveTemplates(origin: string): Variant[][] {
  return FESTIVALS.map((_, i) => {
    const card = i + 1;
    const english = variant(origin, card, 'English');
    // Cards 1, 3, 5, 7, 9 and 11 yield two variants, English first, and the other six yield one:
    // 18 variants in 12 groups.
    return card % 2 === 1 ? [english, variant(origin, card, 'Hindi')] : [english];
  });
}

/**
 * Builds the whole list again for each lookup and compares ids exactly, case included. 'VT02HI'
 * gives undefined because card 2 is even; `origin` affects the addresses in the result, not the
 * match.
 */
export function findVariant(origin: string, id: string): Variant | undefined {
  for (const template of festiveTemplates(origin)) {
    const found = template.find((v) => v.id === id);
    if (found) return found;
  }
  return undefined;
}
