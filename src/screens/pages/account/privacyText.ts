// The privacy policy, written once: the privacy screen shows it and docs/privacy.md, the store
// listings' policy page, is this text as Markdown (privacyPolicy.test.tsx holds the two together).
// Say here only what the app does: check src/auth/ (what is stored) and src/platform/ (what leaves
// the device) before changing a word.

export type PolicySection = { heading: string; paragraphs: readonly string[] };

export const PRIVACY_TITLE = 'Privacy Policy';

export const PRIVACY_POLICY: readonly PolicySection[] = [
  {
    heading: 'In short',
    paragraphs: [
      'Harvest Nook keeps your account on your device and nowhere else. The app sends nothing about you anywhere: something leaves your device only when you send it yourself.',
    ],
  },
  {
    heading: 'What the app keeps',
    paragraphs: [
      'When you register: your name, your phone number, and a salted hash of your password. The password itself is never stored: the hash is worked out from it with scrypt and a random salt of its own, and the password cannot be read back from it.',
      'When a login fails: how many times in a row it failed for that phone number and, after the fifth, until when the number is locked out. These counts are kept under a digest of the number, not the number itself, and are removed when the number logs in or its account is deleted.',
      'If saved data is ever damaged and cannot be read, the app sets it aside on the device as it was rather than throw away what may still be yours.',
      'Nothing else. Who is signed in is known only while the app runs. What you type into the profile, delivery address, card and contact forms is not saved and is gone when you leave the screen; the app takes no payment and keeps no card details. The profile picture you choose or take is only shown on the account screen and is not kept with your account (on a phone the picker leaves a working copy in the app’s cache, which the system may clear at any time).',
    ],
  },
  {
    heading: 'Where it is kept',
    paragraphs: [
      'On your device only. On a phone, in the app’s own storage, which the app keeps out of the phone’s backups. In a browser, in that browser’s storage for the web shop’s address (IndexedDB, with a copy in its local storage for earlier versions of the shop).',
    ],
  },
  {
    heading: 'What leaves your device',
    paragraphs: [
      'The app opens no connection of its own: there is no account server, no analytics and no advertising. Three buttons hand something to another app, each only when you tap it: “SEND” on Contact Us opens your mail app with a new message holding what you typed, which goes only if you send it from there; the telephone number on “Help &About Us” opens your phone’s dialler; “Locate Us” opens the shop’s location on a map in your browser.',
      'The camera and your photos are opened only when you change your profile picture, and the picture stays on your device.',
      'In a browser, the web shop’s own files (its code, pictures and fonts) are loaded from the address you opened, as any web page’s are, and kept by the browser so that the shop also works offline. Nothing the app keeps about you is sent with them.',
    ],
  },
  {
    heading: 'How long it is kept',
    paragraphs: [
      'Your account and its failure count: until you delete the account or remove the app; in a browser, until you delete the account or clear the site’s data. Failure counts for a number without an account, and what else of damaged data is set aside, stay until the app is removed or the site’s data cleared.',
    ],
  },
  {
    heading: 'How to delete it',
    paragraphs: [
      'Open “Account” from the menu, tap “Delete account”, then “Delete”: your name, phone number, password hash and failure count are removed from the device at once, also from any damaged data set aside, and you are signed out. Removing the app, or in a browser clearing the site’s data, removes everything the app has kept.',
    ],
  },
  {
    heading: 'Questions and changes',
    paragraphs: [
      'Write to us from Contact Us in the app. If this policy changes, the new text comes with an update of the app.',
    ],
  },
];
