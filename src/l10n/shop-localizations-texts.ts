// The texts every language bundle gives.
export interface ShopLocalizations {
  /** The bundle's language code ("ar", "de", "en", "fr", "ru"). */
  readonly localeName: string;

  // Words shared by several screens
  readonly cancel: string;
  /**
   * The tests expect the same set of keys in every language's bundle, so a text added, renamed or
   * removed here has to change in all the bundles together.
   */
  readonly save: string;
  readonly send: string;
  readonly delete: string;
  readonly skip: string;

  // Home shell and bottom bar
  readonly navButtonHomeText: string;
  readonly navButtonSearchText: string;
  readonly navButtonFavoritesText: string;
  readonly navButtonNotificationsText: string;
  readonly navButtonChatText: string;
  readonly tapAgainToExit: string;

  // Splash and first-run screens
  readonly copyright: string;
  readonly onBoardingText2: string;
  readonly onBoardingText3: string;
  /**
   * The product's name stands inside this sentence in each language, so a new name means editing
   * every bundle.
   */
  readonly locationAccessPermissionText: string;
  readonly noThanks: string;
  readonly turnOn: string;
  readonly next: string;
  /**
   * The tested bundles ignore name: in English enterShop('Other') still gives 'Enter Zabri'.
   */
  enterShop(name: string): string;

  // Settings
  readonly settingsTitle: string;
  readonly accountDetails: string;
  readonly settingsLocale: string;
  readonly settingsTheme: string;
  readonly settingsSystemDefault: string;
  readonly settingsDarkTheme: string;
  readonly settingsLightTheme: string;
  readonly settingsFeedback: string;
  readonly settingsPackageInfo: string;
  readonly locationPermission: string;
  readonly notificationPermission: string;
  readonly rateUs: string;
  readonly updateApp: string;
  readonly updateToLatestVersion: string;
  readonly logout: string;
  readonly logoutConfirmationText: string;
  readonly deleteUser: string;
  readonly deleteConfirmationText: string;
  /**
   * One line of text without a line break; it contains 'Zabri' in Latin letters in every language,
   * Arabic and Russian included.
   */
  readonly settingsAttribution: string;

  // Feedback sheet
  readonly feedback: string;
  readonly feedbackRequestText: string;
  /**
   * The number 50 is part of the text and count is not printed, so minimumCharactersRequired(10)
   * still says 'Minimum 50 characters required'. Another limit means editing each bundle.
   */
  minimumCharactersRequired(count: number): string;

  // Snack-bar messages for message codes
  readonly genericError: string;
  readonly verifyCredentials: string;
  readonly userAlreadyExists: string;
  readonly successFollowing: string;
  readonly successUnfollowing: string;
  readonly thanksForFeedback: string;
  readonly loginSuccess: string;
  readonly registerSuccess: string;
  readonly resetPasswordLinkSent: string;
  readonly productSuccessCreated: string;
  readonly userDetailsSuccessUpdated: string;
  readonly productSuccessDeleted: string;
  readonly productSuccessUpdated: string;
  readonly reservationAddedToCart: string;
  readonly productReported: string;
  readonly noObjectsDetected: string;
  /**
   * For a sign-in that succeeded although the device could not keep it, so it reports a partial
   * success and not a failed login.
   */
  readonly signInNotRemembered: string;

  // Server notifications
  welcomeNotificationServerTitle(title: string): string;
  readonly welcomeNotificationServerContent: string;
  readonly verifyPhoneNumberServerTitle: string;
  /**
   * title carries the phone number, not a heading. Its place in the sentence differs by language:
   * German puts 'gesendet' after it, English ends with it.
   */
  verifyPhoneNumberServerContent(title: string): string;
  readonly accountSuspendedServerTitle: string;
  readonly accountSuspendedServerContent: string;
  readonly welcomeBackServerTitle: string;
  readonly welcomeBackServerContent: string;
  readonly productProcessingServerTitle: string;
  /**
   * title is the product's title. Russian sets it in the middle of the sentence, so it has to be
   * passed in and cannot simply be appended to a text.
   */
  productProcessingServerContent(title: string): string;
  readonly verifyEmailServerTitle: string;
  /**
   * Here title carries the email address that the message went to.
   */
  verifyEmailServerContent(title: string): string;
  readonly productApprovedServerTitle: string;
  productApprovedServerContent(title: string): string;

  // Landing page, categories and product lists
  geoProductHeaderText(place: string): string;
  readonly recommendedProductHeaderText: string;
  /**
   * name is not printed: four languages have 'Zabri' written into the text, and the Arabic one
   * names nobody.
   */
  sponsoredProductHeaderText(name: string): string;
  readonly products: string;
  /**
   * what is a noun already in the bundle's language and goes in unchanged, capital letter
   * included: with products the English text becomes 'There are no Products yet'.
   */
  emptyScreenText(what: string): string;
  /**
   * There is no singular form and no digit grouping: 1 gives '1 Results' in English, and 1000
   * gives '1000 Résultats' in French.
   */
  searchResultsText(count: number): string;
  readonly noMoreProducts: string;
  readonly categoriesTitle: string;
  readonly map: string;
  readonly categories: string;
  readonly searchCategoryHint: string;
  readonly searchHintText: string;
  readonly paidAdvertisingSpace: string;
  readonly loading: string;

  // Filters and sort order
  readonly filters: string;
  readonly filterResultsHint: string;
  readonly category: string;
  readonly all: string;
  readonly discount: string;
  readonly oldest: string;
  readonly priceHighToLow: string;
  readonly priceLowToHigh: string;

  // Product page
  readonly description: string;
  readonly specifications: string;
  readonly similarProducts: string;
  readonly possibleDelivery: string;
  readonly chatWithSeller: string;
  readonly price: string;
  readonly reserve: string;
  readonly productNumberExceeded: string;
  /**
   * Only date is printed, exactly as passed, so any formatting must be done by the caller. date2
   * has no effect on the text.
   */
  memberSince(date: string, date2: string): string;
  /**
   * Prints count and leaves count2 out: numberOfProducts(1234567, 1) is '1234567 Produkte' in
   * German, without separators.
   */
  numberOfProducts(count: number, count2: number): string;
  /**
   * time is not used. The English text says 'Responds within 1 hour' even for '3 days', and the
   * Arabic one gives no duration at all.
   */
  respondTime(time: string): string;
  readonly follow: string;
  readonly unfollow: string;
  readonly rightsAndObligationsText: string;
  /**
   * One string of eleven paragraphs separated by double line breaks: an introduction, then ten
   * that each open with a short heading and a colon. It is the one text that may hold line breaks.
   */
  readonly rightsAndObligations: string;

  // Report dialog
  readonly reportProduct: string;
  readonly reportDescription: string;
  readonly itIsScam: string;
  readonly itIsMisleading: string;
  readonly itIsProhibited: string;
  readonly itIsOffensive: string;
  readonly other: string;

  // Product cards and favourites
  readonly edit: string;
  readonly deleteProduct: string;
  readonly deleteProductBodyText: string;
  readonly emptyFavorite: string;

  // Sign-in, registration and password reset
  readonly signInGreetingText: string;
  readonly signUpGreetingText: string;
  readonly resetPasswordGreetingText: string;
  readonly zabriMotive: string;
  readonly login: string;
  readonly signin: string;
  readonly register: string;
  readonly signUpButtonText: string;
  readonly signInWithGoogle: string;
  readonly signUpWithGoogle: string;
  readonly newUser: string;
  readonly or: string;
  readonly email: string;
  readonly password: string;
  readonly forgotPassword: string;
  readonly rememberMe: string;
  readonly createAccount: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly resetPassword: string;
  readonly singUpPolicyText: string;
  readonly step: string;

  // Account details
  readonly personalAccount: string;
  readonly businessAccount: string;
  readonly businessName: string;
  readonly businessVat: string;
  readonly phoneNumber: string;
  readonly defaultAddress: string;

  // Cart
  readonly cart: string;
  readonly checkout: string;
  readonly total: string;

  // Listing form
  readonly newProduct: string;
  readonly uploadProduct: string;
  readonly editProduct: string;
  readonly updateProduct: string;
  readonly productTitle: string;
  readonly productDescription: string;
  /**
   * Four languages state a minimum of 40 characters in the hint, while the Arabic one gives no
   * number. The figure is plain wording, so a different minimum needs these texts edited too.
   */
  readonly descriptionHint: string;
  readonly productDetails: string;
  readonly addDetails: string;
  readonly addDetailsForTheProduct: string;
  readonly details: string;
  readonly priceType: string;
  readonly fixedPrice: string;
  readonly negotiable: string;
  readonly auction: string;
  readonly toGiveAway: string;
  readonly quantity: string;
  readonly camera: string;
  readonly upload: string;
  readonly reset: string;
  readonly noFilterAvailableForThisCategory: string;
  readonly productAutofill: string;
  readonly productAutofillConfirmationText: string;
  readonly confirm: string;
  readonly waitForAutoFill: string;

  // Promotion plans
  readonly promoteProduct: string;
  /**
   * The gain in visibility and the duration, here double and 7 days, are written into the sentence
   * and are not parameters.
   */
  readonly starterKitSubtitle: string;
  readonly starterKitContent: string;
  /**
   * Fixed wording again, with 5x, a daily move up the list and 7 days.
   */
  readonly boosterSubtitle: string;
  readonly boosterContent: string;
  /**
   * States 10x and 7 days in each language, together with the place at the top of the list.
   */
  readonly premiumSubtitle: string;
  readonly premiumContent: string;

  // Maps and city filter
  readonly searchLocationHint: string;
  readonly city: string;
  readonly towns: string;

  // Profiles
  readonly editProfile: string;
  readonly uploadPhoto: string;
  readonly displayName: string;
  readonly contactlInformation: string;
  readonly address: string;
  readonly followers: string;
  readonly following: string;
  readonly likes: string;
  readonly reviews: string;
  readonly review: string;
  readonly message: string;
  readonly allProducts: string;
  readonly bestSellers: string;

  // Notifications and chats
  readonly notifications: string;
  readonly markAllAsRead: string;
  readonly noData: string;
  readonly emptyChats: string;
  /** Shown in place of the chats when the cloud backend is not configured. */
  readonly chatNotAvailable: string;
  /** Under a message whose write failed; a tap sends it again. */
  readonly messageNotSent: string;
  readonly messageSending: string;
  /** In place of a conversation whose messages could not be loaded. */
  readonly chatCouldNotLoad: string;
  /** The button that asks again for what could not be loaded. */
  readonly tryAgain: string;
  /** When a signed-out visitor tries to send a message. */
  readonly chatSignInToSend: string;
}
