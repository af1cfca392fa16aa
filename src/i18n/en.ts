/**
 * English interface texts. The Russian table (ru.ts) has exactly this key tree;
 * its type is derived from this one so that a missing or extra key fails to compile.
 */
export const en = {
  onboarding: {
    pages: [
      {
        header: 'emotions inside',
        article1: 'share your emotions with others',
        button: 'next',
      },
      {
        header: 'emotions around',
        article1: 'find out what people around you feel',
        button: 'a bit more',
      },
      {
        header: 'emotions united',
        article1: 'and you not alone',
        button: 'lets try this!',
      },
    ],
  },
  geolocation_warn: {
    header: 'Geolocation is turned off',
    article:
      "Sneaky one! Seems you got off the ground! Please, turn on geolocation in your smartphone settings for Koravin app. It doesn't really work otherwise...",
    settings_button: 'Back to settings',
    browser_settings:
      "Your browser remembers that location was refused. Allow it for this site in the browser's settings (the icon next to the address), then come back here.",
  },
  sign_up: {
    nickname: 'nickname',
    nickname_describe:
      'Make up a nickname or let the magic pick one for you. You can change it at any time in your account :)',
    nickname_placeholder: 'your nickname',
    nickname_errors: {
      occupied: 'this nickname is already taken',
      too_long: 'nickname is too long',
      incorrect: 'this nickname is not suitable',
    },
    invitation_code: 'invitation code',
    password: 'password',
    password_repeat: 'password one more time',
    password_previous: 'current password',
    password_errors: {
      previous_password: 'current password is required',
      too_short: 'password is too short',
      missmatch: 'password missmatch',
    },
    password_describe:
      "Password and email will help you to save your mood history and a nickname. But still…we don't insist.",
    email: 'email',
    email_errors: {
      wrong: 'wrong email',
    },
    next: 'next',
  },
  zurp_image_error: {
    header: 'invalid format',
    article: 'Too bad we cannot support all image formats for now… But you can attach JPG and PNG',
    choose_image: 'choose image',
  },
  feed_filter: {
    global: 'global',
    local: 'local feed',
    followings: 'my followings',
    map: 'map',
    my_zurps: 'my zurps',
    all: 'all',
  },
  zurp_menu: {
    copy_text: 'Copy text',
    report_zurp: 'Report this zurp',
    block_user: 'Block this user',
    // Our own: what the menu says when the service did not take a block or a report.
    menu: 'Actions',
    not_blocked: 'The user was not blocked',
    not_reported: 'The report was not sent',
    try_again: 'Check the connection and try again.',
  },
  zurp: {
    no_comments: 'There are no comments yet',
    waves: 'waves',
    // Our own: what a screen reader says for the card's buttons.
    wave: 'Send a wave',
    play_voice: 'Listen',
    stop_voice: 'Stop',
    loading_voice: 'The voice is loading',
    // Our own: what a screen reader says for the map's markers.
    marker: 'Zurp',
    cluster: 'Zurps here',
    locate_me: 'Show where I am',
    // Our own: the single-zurp screen's buttons as a screen reader says them, and its notices.
    add_favorite: 'Add to favourites',
    remove_favorite: 'Remove from favourites',
    share: 'Share',
    not_loaded: 'This zurp could not be opened',
    answer_failed: 'The answer was not sent. Try again.',
    favorite_failed: 'Favourites were not changed. Try again.',
    quantities: {
      now: 'just now',
      m: 'm',
      km: 'km',
      min: 'min',
      h: 'h',
      d: 'd',
      y: 'y',
    },
  },
  profile: {
    followers: 'followers',
    followings: 'followings',
    invite: 'invite to zurp',
    feedback: 'your thoughts about zurp',
    donate: 'support zurp',
    mood_index: 'mood\nindex',
    follow: 'Follow',
    // Our own: what a screen reader says for the profile's buttons, and the failures shown.
    settings: 'settings',
    chat: 'write a message',
    load_failed: 'This profile could not be loaded',
    zurps_failed: 'The zurps could not be loaded',
  },
  feedback: {
    title: 'Write up something about our app! We are always zurp-y to have a feedback!',
    thanks: 'Thank you for your feedback',
    // Our own: the send button for a screen reader, and a send that did not reach us.
    send: 'send',
    not_sent: 'Your feedback was not sent. Try again.',
  },
  donate: {
    title: 'We have a dream and purpouse!',
    articles: [
      'We want everyone to grasp in a second how the world feels, and to be able to influence it.',
      'To get there we are building a decentralised mood graph and map of society: a geolocated index of well-being and its history.',
      'We believe that any chance to make the world a better place is worth trying.',
      'If you share our dream, support the project!',
    ],
    support: 'support',
    wallet_copied: 'wallet number copied',
    card_copied: 'card number copied',
    // Our own: a copy that the clipboard refused.
    copy_failed: 'could not copy, try again',
  },
  settings: {
    settings: 'settings',
    save: 'save',
    sync: 'synchronizing',
    synchronize: 'synchronize',
    sync_describe:
      'Syncing your devices lets you sign in to your account and update your location in the web version of the app.\nTo use it, open the Koravin WEB',
    on_pc: 'website on your PC.',
    blocked: 'blocked',
    blocked_empty: 'So far no one has blocked...',
    delete: 'Delete',
    delete_account: 'Delete account',
    cancel: 'Cancel',
    back: 'Back',
    // Our own: failures that the person must know of.
    wrong_password: 'the current password is wrong',
    save_failed: 'could not save, try again',
    unblock_failed: 'could not unblock, try again',
    delete_failed: 'could not sign out of the account on this phone, try again',
  },
  profile_menu: {
    report_user: 'Report this user',
    block_user: 'Block this user',
    unfollow: 'Unfollow',
    cancel: 'Cancel',
  },
  subs: {
    followers: 'followers',
    followings: 'followings',
    follow: 'follow',
    unfollow: 'unfollow',
  },
  direct: {
    messages: 'messages',
    no_chats: 'there is no chats... yet',
    first_message: 'make your first move',
    text: 'Text',
    /** The month of a day separator, as it follows the day's number ("5 March"). */
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    not_sent_title: 'The message was not sent',
    not_sent: 'Check the connection and try again: what you wrote is still here.',
    picture_not_sent: 'The picture did not upload, so nothing was sent. Try again, or remove the picture.',
  },
  circles: {
    invite: 'invite to circle',
    members: 'members',
    create: 'new circle',
    edit: 'edit circle',
    leave: 'leave circle',
    delete: 'delete circle',
    cancel: 'cancel',
    save: 'save',
    name: 'circle name',
    cover: 'cover',
    errors: {
      no_name: 'you forgot name',
      too_long_name: 'circle name is too long',
      unknown_cover: 'unknown cover',
    },
  },
  circles_popup: {
    leaving: 'You are leaving the circle',
    leaving_describe:
      'Returning to circle is possible only by entering the link generated by its owner. Are you sure you want to leave?',
    leave: 'leave the circle',
    deleting: 'You are deleting the circle.',
    deleting_describe: 'The circle is going to be deleted',
    delete: 'Delete circle',
  },
  chart: {
    world: 'World',
    map: 'Map zurps',
    local: 'Zurps nearby',
    mood_index: 'mood\nindex',
    bot_chat: 'Talk to the index bot',
  },
  months: [
    'jan ’',
    'feb ’',
    'mar ’',
    'apr ’',
    'may ’',
    'jun ’',
    'jul ’',
    'aug ’',
    'sep ’',
    'oct ’',
    'nov ’',
    'dec ’',
  ],
  days_of_week: ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'],
  periodicities: ['1d', '1w', '1m', '1y', 'all'],
  leaderboard: {
    search: 'Who do you look for?',
    top_emotion: 'Who appealed the most of emotions?',
    nothing_found: 'no results',
    // Ours: a list that could not be loaded is not an empty one.
    load_failed: 'Could not load the list',
  },
  sync: {
    camera_access: 'Access to camera',
    camera_access_describe:
      "Hey, friend, to continue you have to provide Koravin app access to your Camera.\nIt doesn't work otherwise.",
    scan: 'scan current QR-code and wait for synchronization.',
    success: 'Well done!',
    settings: 'Go to settings',
    // Our own: the question before a sign-in link is used, and what may go wrong.
    confirm_title: 'Sign in on the web?',
    confirm_text:
      'This signs your account in on the web page that shows this code. Go on only if you opened that page yourself.',
    confirm: 'sign in',
    cancel: 'cancel',
    failed_title: 'This code did not work',
    failed_text:
      'It may have been used already or have expired. Show a new code on the web page and scan it.',
    not_a_code: 'This link holds no sign-in code. Show a new code on the web page and scan it.',
    rescan: 'scan again',
    pick_picture: 'pick a picture of the code',
    no_code_in_picture: 'there is no sign-in code in this picture',
    browser_settings:
      "Your browser remembers that the camera was refused. Allow it for this site in the browser's settings (the icon next to the address), then come back here.",
  },
  share: {
    // Our own group: the notices of sharing where no share sheet could open.
    copied: 'copied to the clipboard',
    failed: 'could not share, try again',
  },
  incognito: {
    title: 'incognito',
    in_incognito: 'In incognito mode zurps will be posted with random nickname and geolocation.',
    incognito_on: 'This person wants to stay anonymous. You cannot view his profile.',
  },
  moodpicker: {
    whats_new: "What's new?",
    text_too_long_title: 'The text is too long',
    text_too_long: 'A zurp takes up to %{max} characters. Shorten it by %{over} and post again.',
    image_upload_failed_title: 'The picture was not sent',
    image_upload_failed: 'Try again, or remove the picture to post without it.',
  },
  tooltips: {
    moodpicker: [
      'How are you? Pull up or pull down',
      'How strong are your feelings now?\n The longer you hold your finger on screen, the greater the emotion!',
      'Write a couple words or add a pic',
    ],
    map: [
      'Awesome!\nThats you and your zurp on the world map!',
      'The world is on the palm of your hand! Discover what people next to you truly feel',
    ],
    feed: [
      'This is the mood index of your city. It is the sum of all the emotions expressed here. You influence it too, because your emotions matter!',
      'The thing is that you can talk to this index!',
      'And those are changes in the index for the period shown on the graph',
      'Click to share emotional state of your family',
    ],
    circles: ['Invite your family to Zurp'],
  },
  loading: 'Loading...',
  // Our own group: the button of a screen or canvas whose code failed to load.
  retry: 'Try again',
};

type DeepReadonly<T> = T extends string
  ? string
  : T extends readonly (infer E)[]
    ? readonly DeepReadonly<E>[]
    : { readonly [K in keyof T]: DeepReadonly<T[K]> };

/** One translation table. Lookups hand out shared, frozen parts of it. */
export type Translations = DeepReadonly<typeof en>;
