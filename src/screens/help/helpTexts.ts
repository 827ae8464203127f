// The help page's two blocks, item by item: even items are gaps (logical
// pixels), odd items texts. Both blocks say the same; the English one has
// its own gaps.
import { config } from '../../main/config';

/**
 * The kind decides which fields exist: a gap has a height but no text or indentation, so code must
 * check for 'gap' before it reads those, as HelpBlock does.
 */
export type HelpItem =
  | { kind: 'gap'; height: number }
  | { kind: 'heading' | 'body'; text: string; indented: boolean };

/**
 * The height reaches the page's style as it stands, while texts are sized through `units.sp`, so a
 * larger reading size does not stretch the gaps.
 */
const gap = (height: number): HelpItem => ({ kind: 'gap', height });
/**
 * Headings start at the margin unless told otherwise, the opposite of `body`. Leaving out the
 * second argument therefore means different things in the two helpers.
 */
const heading = (text: string, indented = false): HelpItem => ({ kind: 'heading', text, indented });
/**
 * Bodies are indented by default. An introduction or closing text that should start at the margin
 * has to pass false.
 */
const body = (text: string, indented = true): HelpItem => ({ kind: 'body', text, indented });

/**
 * Builds a new list on each call. The default address is read from the config at the time of the
 * call, and a caller can pass another one, which ends up in the text of item 31.
 */
export function tamilHelp(feedbackAddress: string = config.feedbackAddress): HelpItem[] {
  // Texts and gaps must keep alternating, with a gap at both ends: 18 texts and 19 gaps make 37
  // items. A new text needs a gap of its own, and it moves the indexes after it, such as 31 for
  // the item with the address. The plan headings, items 5 and 9, are indented through the flag.
  return [
    gap(10),
    heading('அனுதின தியானம்'),
    gap(20),
    body(
      'வேதாகமம் முழுவதையும் வாசித்து முடிக்க வேண்டும் என்ற உங்கள் விருப்பத்தை நிறைவேற்ற இந்த செயலி உதவும். உங்களுக்குக் கிடைக்கும் நேரத்திற்கு ஏற்ப கீழே உள்ள இரண்டு திட்டங்களில் ஏதேனும் ஒன்றைத் தேர்ந்தெடுக்கலாம்.',
      false,
    ),
    gap(20),
    heading('1. ஒரு வருட திட்டம் 365 நாட்கள்', true),
    gap(10),
    body('இந்தத் திட்டத்தைப் பின்பற்றினால் ஒரு வருடத்தில் வேதாகமம் முழுவதையும் வாசித்து முடிக்கலாம்.'),
    gap(10),
    heading('2. இரண்டு வருட திட்டம் 720 நாட்கள்', true),
    gap(10),
    body(
      'ஒரு நாளில் பல அதிகாரங்களை வாசிக்க முடியாதவர்களுக்கு இந்தத் திட்டம் ஏற்றது. இதன் மூலம் இரண்டு வருடங்களில் வேதாகமம் முழுவதையும் வாசித்து முடிக்கலாம்.',
    ),
    gap(20),
    heading('தினசரி வசனம்'),
    gap(20),
    body('1. வசனங்களைத் தனித்தனியாகவும், வசனங்களையும் கட்டளைகளையும் சேர்த்து ஒன்றாகவும் பகிரலாம் (Share).'),
    gap(20),
    body(
      '2. உங்கள் கேலரியில் (Gallery) உள்ள படத்தை வசனத்தின் பின்னணியாக வைத்து, அதைத் திருத்தி, உங்கள் வாழ்த்துச் செய்தியைத் தட்டச்சு (Type) செய்து அனுப்பலாம்.',
    ),
    gap(20),
    body('3. இன்றைய தினசரி வசனத்தையும் கடந்த மூன்று நாட்களின் வசனங்களையும் பார்க்கலாம்.'),
    gap(20),
    body(
      '4. தினசரி வசனம் உங்கள் கைப்பேசியில் தோன்ற (pop up) வேண்டாம் என்றால், அமைப்புகளில் அறிவிப்பை நிறுத்தி (notification off) வைக்கலாம்.',
    ),
    gap(20),
    body(
      '5. வசனங்களைக் குறிப்புகளில் (Notes) பதிவு செய்யலாம். தேவன் உங்களோடு பேசிய முக்கியமான வசனங்களைக் குறிப்புகளில் சேர்த்துச் சேமித்து (Save) வைக்கலாம்.',
    ),
    gap(20),
    heading('பரிசுத்த வேதாகமம்'),
    gap(20),
    body('1. வேதாகமத்தை வாசிக்கும்போது எழுத்துகளை எளிதாகப் பெரிதாக்கவும் சிறிதாக்கவும் (Zoom) முடியும்.'),
    gap(20),
    body('2. உங்களுக்குப் பிடித்த நிறத்தை வாசிக்கும் பக்கத்தின் பின்னணியாக (background) தேர்ந்தெடுக்கலாம்.'),
    gap(20),
    body(
      `3. இந்த வேதாகமத்தில் ஏதேனும் பிழைகளோ எழுத்துப் பிழைகளோ இருந்தால், அந்த இடத்தைக் காட்டும் திரைப்படத்தை (screenshot) எடுத்து, மின்னஞ்சல் மூலம் (${feedbackAddress}) எங்களுக்குத் தெரியப்படுத்துங்கள்.`,
    ),
    gap(20),
    heading('தகவல்களை மீண்டும் பெற்றுக் கொள்ளலாம்'),
    gap(20),
    body(
      'இந்த செயலியைப் பயன்படுத்தும்போது நீங்கள் எழுதிய குறிப்புகளும் (Notes), வண்ணமிட்ட வசனங்களும், புத்தகக்குறிகளும் காப்புப் பிரதியாக (Backup) உங்கள் கைப்பேசியின் மெமரி கார்டில் பதிவு செய்யப்படும். புதிய கைப்பேசியிலும் அவற்றை மீண்டும் பெற்றுக் கொள்ளலாம்.',
    ),
    gap(20),
  ];
}

/**
 * Has the same count and order of items as the Tamil list, so an index means the same paragraph in
 * both and a change to one list needs its counterpart in the other. The indentation differs: the
 * plan headings carry eight leading blanks in the text in place of the flag, and the closing body,
 * item 35, is not indented.
 */
export function englishHelp(feedbackAddress: string = config.feedbackAddress): HelpItem[] {
  // The gaps at 4, 8 and 12, before the two plan headings and "Daily verse:", are 10 high, as are
  // the first and the last. The others are 20. In the Tamil list the 10s stand at 0, 6, 8 and 10
  // instead.
  return [
    gap(10),
    heading('Daily Bible Reading '),
    gap(20),
    body(
      'This Bible App will help you to fulfill your desire to finish reading the bible. You can select any one of the two plans mentioned below according to your time.',
      false,
    ),
    gap(10),
    heading('        1. One year plan 365 days '),
    gap(20),
    body('By following this plan, you can finish reading the Bible in a year.'),
    gap(10),
    heading('        2. Two years plan 720 days  '),
    gap(20),
    body("This plan is for you if you can't read many chapters in a day.\nIt takes you through the whole Bible in two years."),
    gap(10),
    heading('Daily verse:'),
    gap(20),
    body('1. Verses can be shared separately. Also, verses and commands can be shared together.'),
    gap(20),
    body('2. You can edit it with your pictures from the gallery as the background and type any message before sharing the verse.'),
    gap(20),
    body('3. You can see the daily verses as well as the verses dated back upto past three days.'),
    gap(20),
    body("4. If you don't want the daily verses to pop up, then you can switch off the notification."),
    gap(20),
    body('5. Verses can be saved in Notes. You can save the important verses that God has spoken to you by adding them to Notes.'),
    gap(20),
    heading('Holy Bible:'),
    gap(20),
    body('1. While reading the verses in the bible, you can zoom out and zoom in easily.'),
    gap(20),
    body('2. You can customize the background with the color of your choice.'),
    gap(20),
    body(
      `3. If there are any errors or spelling mistakes in this Bible, we kindly request you to take screenshot of the error and let us know via email (${feedbackAddress})`,
    ),
    gap(20),
    heading('Data Retrieval:'),
    gap(20),
    body(
      'Your notes, highlights and bookmarks are saved as a backup on the memory card of your phone, and you can restore them whenever you need them, on this phone or on a new one.',
      false,
    ),
    gap(10),
  ];
}
