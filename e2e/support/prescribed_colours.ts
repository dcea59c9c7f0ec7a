/**
 * The text and background pairs under 4.5:1 that the app draws as its design sets them
 * (foreground on background, lower-case hex as axe reports them). They are the only contrast
 * findings axe lets pass; a colour the app picked itself must meet the ratio instead.
 */
export const prescribedContrastPairs: readonly (readonly [foreground: string, background: string])[] = [
  // the theme's primary on white: the bottom bar's selected label, the kit's accent texts and links (3.8:1)
  ['#b27628', '#ffffff'],
  // the theme's on-primary on primary: filled buttons and the selected segment (3.8:1)
  ['#ffffff', '#b27628'],
  // white on the sign-in button's and the login prompt's #D8902E (2.64:1)
  ['#ffffff', '#d8902e'],
  // primary links on the sign-in consent strip's #FFFBF6 (3.69:1)
  ['#b27628', '#fffbf6'],
  // primary on the hub's capability badges, primary at 10 % (3.3:1)
  ['#b27628', '#f5eee4'],
  // primary on the primary container: the theme's selected chip, the kit's emphasis pill and
  // the selected segments (3.41:1)
  ['#b27628', '#fff1d8'],
  // the kit's muted grey on the brand wash #FFF1D8: own chat bubbles' time lines, notices (4.19:1)
  ['#6f7480', '#fff1d8'],
  // muted grey on the sign-in notices: #FFF6E8 on success, #FFF1F0 on failure (4.36:1, 4.25:1)
  ['#6f7480', '#fff6e8'],
  ['#6f7480', '#fff1f0'],
  // muted text on the highest surface container: the review workbench's neutral status pill (3.84:1)
  ['#6f7480', '#ede8e2'],
  // muted text on the high surface container: the stage banner's line, the chat image's loading box (4.15:1)
  ['#6f7480', '#f3f1ee'],
  // muted grey on the kit's neutral wash #F8F7F5: an info chip that is not highlighted (4.37:1)
  ['#6f7480', '#f8f7f5'],
  // the kit's faint grey #9AA0AA on white: meta lines under a file's name (2.63:1)
  ['#9aa0aa', '#ffffff'],
  // muted summary lines on the timeline cards' amber #FFF7E8 and green #EAF7EF washes (4.39:1, 4.24:1)
  ['#6f7480', '#fff7e8'],
  ['#6f7480', '#eaf7ef'],
  // the pre-publish to-do tile when done: its body on green at 10 %, its status pill on a further
  // green tint (4.1:1, 3.95:1)
  ['#6f7480', '#eaf2eb'],
  ['#2e7d32', '#d7e6d9'],
  // the same tile while its item is to do: its body on amber at 6 %, its status pill in amber on a
  // further amber tint (4.38:1, 3.2:1)
  ['#6f7480', '#faf7f2'],
  ['#b27628', '#f3eade'],
  // a file-type tile or badge in its type's colour on that colour at 10 %: PDF red, image green (3.66:1, 4.12:1)
  ['#e53935', '#fcebeb'],
  ['#2e7d32', '#e5e8db'],
  // a selected attachment kind on the accent at 8 %: its title, its required mark in the error
  // colour, its muted state (3.48:1, 4.4:1, 4.28:1)
  ['#b27628', '#f9f4ee'],
  ['#b6544c', '#f9f4ee'],
  ['#6f7480', '#f9f4ee'],
  // the small status pill in the accent on the accent at 10 % (3.39:1)
  ['#b27628', '#f7f1ea'],
  // the light empty notice of the attachment workbench: muted text on the accent at 7 % (4.32:1)
  ['#6f7480', '#faf5f0'],
  // a highlighted profile row on the primary container at 42 %: its primary title, its muted line
  // (3.63:1, 4.46:1)
  ['#b27628', '#fff9ef'],
  ['#6f7480', '#fff9ef'],
  // an organization action tile in the secondary look: muted text on the secondary container at 35 % (4.43:1)
  ['#6f7480', '#fcf8f4'],
  // the credit kit's red tone on its white cards: a blocked or restricted posture's value (4.29:1)
  ['#d14e48', '#ffffff'],
];
