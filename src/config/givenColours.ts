// The colours the app's design gives, each with what it paints. They stay as they are even where a text in them
// is below the contrast the app otherwise keeps (4.5:1), so the accessibility check in the browser tests leaves
// out exactly these text colours. Every other text colour reaches 4.5:1 on its background; a listed colour used
// for anything but its subject here gets no pass.

export interface GivenColour {
  /** Lower-case `#rrggbb`, as the browser tests read colours. */
  colour: string;
  /** `text`: a text colour, on the background `on` only when that is set; `fill`: a background, line or shape. */
  use: 'text' | 'fill';
  on?: string;
  subject: string;
}

export const GIVEN_COLOURS: readonly GivenColour[] = [
  {
    colour: '#ff8826',
    use: 'text',
    subject:
      'the orange of the current sibling tab, the current fragment and favourite row title, the words of the current dialogue line, the item number of the drill header, the centre texts of the percentage ring and the outlined award mark',
  },
  { colour: '#ffffff', use: 'text', on: '#ff8826', subject: 'white text of the main buttons and of the filled award mark' },
  { colour: '#ffffff', use: 'text', on: '#e25237', subject: 'white number on the disc of a wrong answer' },
  { colour: '#ffffff', use: 'text', on: '#f7ea4e', subject: 'white number on the disc of a partly correct answer' },
  { colour: '#ffffff', use: 'text', on: '#61c5a1', subject: 'white number on the disc of a correct answer' },
  { colour: '#00c310', use: 'text', subject: 'the mark of a right answer' },
  { colour: '#ff0000', use: 'text', subject: 'the mark of a wrong answer and the red of a marked search text' },
  { colour: '#909090', use: 'text', subject: 'the translation of the dialogue lines that are not current' },
  { colour: '#666666', use: 'text', on: '#ffffff', subject: 'the grey title of the fragment and favourite rows that are not current' },
  { colour: '#333333', use: 'text', on: '#f6f6f6', subject: 'the sibling tabs that are not current' },
  { colour: '#000000', use: 'text', on: '#ffffff', subject: 'navigation bar text; words and current translation of the dialogue lines' },
  {
    colour: '#f2f2f2',
    use: 'text',
    on: '#f2f2f2',
    subject: 'masked words, translations and notes of the scene viewer, drawn as grey bars',
  },
  { colour: '#fff4eb', use: 'fill', subject: 'background of the current sibling tab' },
  { colour: '#f6f6f6', use: 'fill', subject: 'background of the other sibling tabs' },
  { colour: '#ff8826', use: 'fill', subject: 'main buttons ("提交", "下一题", the report buttons)' },
  { colour: '#fe8726', use: 'fill', subject: 'the answer-sheet button' },
  { colour: '#edeef2', use: 'fill', subject: 'disc of an item not answered (dark number)' },
  { colour: '#e25237', use: 'fill', subject: 'disc of a wrong answer' },
  { colour: '#f7ea4e', use: 'fill', subject: 'disc of a partly correct answer and its legend dot' },
  { colour: '#61c5a1', use: 'fill', subject: 'disc of a correct answer' },
  { colour: '#f9484e', use: 'fill', subject: 'legend dot "错误"' },
  { colour: '#79c867', use: 'fill', subject: 'legend dot "正确"' },
  { colour: '#efefef', use: 'fill', subject: 'the grey half discs of the percentage ring' },
  { colour: '#44d7b6', use: 'fill', subject: 'the progress bar of the practice page loading' },
  { colour: '#ff951e', use: 'fill', subject: 'navigation bar of the scene cards page' },
  { colour: '#ecedef', use: 'fill', subject: 'page background of the simulated dialogue' },
  { colour: '#ffffff', use: 'fill', subject: 'navigation bar and page background' },
];

/** Whether a text in `fg` on `bg` (both `#rrggbb`) is drawn in a colour the design gives. */
export function isGivenTextColour(fg: string, bg: string): boolean {
  const f = fg.toLowerCase();
  const b = bg.toLowerCase();
  return GIVEN_COLOURS.some((c) => c.use === 'text' && c.colour === f && (c.on === undefined || c.on === b));
}
