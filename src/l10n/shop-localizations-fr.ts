/*
 * Supplies the French wording of the app as one constant object. Fixed texts are plain strings,
 * and texts that depend on a value are functions returning the finished sentence; counts go
 * through plainDigits first, so they look the same in every language. The `satisfies` check at the
 * end makes the compiler compare the entries with ShopLocalizations while the object keeps its own
 * inferred type. The rights text is joined from paragraphs with a blank line between them, and the
 * tests split it there again, expecting one introduction and ten rules that each open with a
 * heading and a colon.
 */
import type { ShopLocalizations } from './shop-localizations-texts';
import { plainDigits } from './plain-digits';

/** French texts. */
export const shopLocalizationsFr = {
  localeName: 'fr',

  // Words shared by several screens
  cancel: 'Annuler',
  save: 'Enregistrer',
  send: 'Envoyer',
  delete: 'Supprimer',
  skip: 'Passer',

  // Home shell and bottom bar
  navButtonHomeText: 'Accueil',
  navButtonSearchText: 'Recherche',
  navButtonFavoritesText: 'Favoris',
  navButtonNotificationsText: 'Notifications',
  navButtonChatText: 'Messages',
  tapAgainToExit: 'Appuyez à nouveau pour quitter',

  // Splash and first-run screens
  copyright: '© Zabri. Tous droits réservés.',
  onBoardingText2: 'Découvrez des produits adaptés à votre position et à vos préférences',
  onBoardingText3: "Profitez de temps de chargement ultra-rapides et d'une navigation intelligente de premier ordre grâce à l'IA",
  locationAccessPermissionText:
    "Zabri a besoin de votre emplacement pour vous offrir une expérience d'achat de produits à proximité et personnalisée. Bon shopping!",
  noThanks: 'Non merci',
  turnOn: 'Activer',
  next: 'Suivant',
  // The sentence names the shop itself, so the argument has no effect and every call returns
  // 'Entrez Zabri'. The underscore marks the parameter as deliberately unread. TypeScript would
  // still accept the function for ShopLocalizations without the parameter, but a call made
  // directly on this constant with an argument would then stop compiling, because `satisfies`
  // keeps the narrower signature.
  enterShop: (_name: string) => 'Entrez Zabri',

  // Settings
  settingsTitle: 'Paramètres',
  accountDetails: 'Détails du compte',
  settingsLocale: 'Langue',
  settingsTheme: 'Thème',
  settingsSystemDefault: 'Système',
  settingsDarkTheme: 'Sombre',
  settingsLightTheme: 'Clair',
  settingsFeedback: 'Donner votre avis',
  settingsPackageInfo: "Informations sur l'application",
  locationPermission: 'Autorisation de localisation',
  notificationPermission: 'Autorisation des notifications',
  rateUs: 'Évaluez-nous',
  updateApp: "Mettre à jour l'application",
  updateToLatestVersion: 'Passer à la dernière version',
  logout: 'Se déconnecter',
  logoutConfirmationText: 'Voulez-vous vraiment vous déconnecter ?',
  deleteUser: 'Supprimer le compte',
  deleteConfirmationText:
    'Voulez-vous vraiment supprimer votre compte ? Cette action est irréversible. Tous vos produits seront supprimés.',
  settingsAttribution: "Conçu avec soin par l'équipe Zabri",

  // Feedback sheet
  feedback: 'Votre avis',
  feedbackRequestText: 'Dites-nous ce que vous pensez de votre expérience sur notre plateforme',
  // The 50 is part of the wording and does not come from the argument: a call with 50 and a call
  // with 80 return the same sentence. The number shown and the limit a form enforces are therefore
  // two separate values, and changing one does not move the other.
  minimumCharactersRequired: (_count: number) => 'Minimum 50 caractères requis',

  // Snack-bar messages for message codes
  genericError: "Une erreur s'est produite, veuillez réessayer",
  verifyCredentials: "Vérifier les informations d'identification",
  userAlreadyExists: "L'utilisateur existe déjà",
  successFollowing: "Vous suivez maintenant l'utilisateur",
  successUnfollowing: "Vous ne suivez plus l'utilisateur",
  thanksForFeedback: 'Merci pour vos commentaires',
  loginSuccess: 'Connecté avec succès',
  registerSuccess: 'Enregistré avec succès',
  resetPasswordLinkSent: 'Lien de réinitialisation du mot de passe envoyé',
  productSuccessCreated: 'Produit créé avec succès',
  userDetailsSuccessUpdated: "Détails de l'utilisateur mis à jour avec succès",
  productSuccessDeleted: 'Produit supprimé avec succès',
  productSuccessUpdated: 'Produit mis à jour avec succès',
  reservationAddedToCart: "L'annonce a été ajoutée à votre panier",
  productReported: "Je vous remercie pour votre rapport. Nous l'examinerons dès que possible",
  noObjectsDetected: "aucun objet n'a été détecté dans l'image, veuillez essayer une autre image",
  signInNotRemembered:
    "Vous êtes connecté, mais cet appareil n'a pas pu garder votre connexion : vous devrez vous reconnecter la prochaine fois",

  // Server notifications
  welcomeNotificationServerTitle: (title: string) => `Bienvenue ${title}!`,
  welcomeNotificationServerContent: 'Accueillir! Nous vous souhaitons une excellente expérience avec notre application',
  verifyPhoneNumberServerTitle: 'Vérifiez votre numéro de téléphone',
  // Despite its name, `title` fills the place right after "numéro de téléphone", so the sentence
  // only makes sense when the caller passes the number there. It is a string and goes in
  // unchanged: spaces, a leading plus sign or leading zeros stay as given, which a numeric
  // parameter would lose. Passing '012 34' ends the sentence with "téléphone 012 34".
  verifyPhoneNumberServerContent: (title: string) => `Un code de vérification a été envoyé à votre numéro de téléphone ${title}`,
  accountSuspendedServerTitle: 'Votre compte a été suspendu',
  accountSuspendedServerContent: 'Votre compte a été suspendu pour certain raisons',
  welcomeBackServerTitle: 'Content de vous revoir !',
  welcomeBackServerContent: 'Nous sommes heureux de vous revoir parmi nous',
  productProcessingServerTitle: 'Votre produit est en cours de traitement',
  // The product's title closes the sentence, with no quotation marks or full stop around it:
  // 'Lampe' gives "Tenir fermement! Zabri transforme votre produit Lampe". A title that brings its
  // own punctuation therefore ends the message with it. Nothing is shortened here, so a long title
  // makes an equally long message.
  productProcessingServerContent: (title: string) => `Tenir fermement! Zabri transforme votre produit ${title}`,
  verifyEmailServerTitle: 'Vérifiez votre adresse e-mail',
  // Here `title` stands where the sentence expects the e-mail address, just as its phone
  // counterpart expects a number. The value is neither trimmed nor checked against the e-mail
  // pattern, so it appears exactly as passed in, and a caller that handed over a product or user
  // title would get a sentence that compiles but misleads.
  verifyEmailServerContent: (title: string) => `Un e-mail de vérification a été envoyé à votre adresse e-mail ${title}`,
  productApprovedServerTitle: 'Votre produit a été approuvé',
  // The title sits in the middle of the sentence, so the text cannot be split into a fixed
  // beginning plus the title. The endings of "approuvé" and "visible" agree with "produit" and not
  // with the title, which lets a title of either gender or number fit: 'Chaises' gives "Votre
  // produit Chaises a été approuvé et est maintenant visible dans l'application".
  productApprovedServerContent: (title: string) => `Votre produit ${title} a été approuvé et est maintenant visible dans l'application`,

  // Landing page, categories and product lists
  geoProductHeaderText: (place: string) => `Produits à proximité ${place}`,
  recommendedProductHeaderText: 'Recommandés pour vous',
  // Returns the same heading whatever name is passed, since the sponsor is written into the text.
  // A caller that wants another sponsor shown cannot get it through the argument; the wording
  // itself would have to change.
  sponsoredProductHeaderText: (_name: string) => 'Sponsorisé par Zabri',
  products: 'produits',
  // The caller supplies the noun, and the landing page passes this bundle's own `products`, giving
  // " il n'y a pas encore de produits". That is why `products` is a lower-case plural: a capital
  // would stand in mid-sentence. The noun also has to begin with a consonant sound, because "de"
  // is fixed and is not shortened to "d'" before a vowel. The leading space is part of the result,
  // and the test compares it exactly, so trimming it here breaks that test.
  emptyScreenText: (what: string) => ` il n'y a pas encore de ${what}`,
  // plainDigits keeps the number free of the grouping spaces that French formatting would insert:
  // 1234567 gives "1234567 Résultats". It also avoids exponent notation for very large integers,
  // so 1e21 is written out as a 1 with 21 zeros and not as "1e+21". The noun is the same for every
  // count, including 0, which gives "0 Résultats".
  searchResultsText: (count: number) => `${plainDigits(count)} Résultats`,
  noMoreProducts: "Il n'y a plus de produits à afficher",
  categoriesTitle: 'Catégories',
  map: 'Carte',
  categories: 'Catégories',
  searchCategoryHint: 'Rechercher dans la catégorie',
  searchHintText: 'Rechercher à',
  paidAdvertisingSpace: 'Espace publicitaire payant',
  loading: 'Chargement...',

  // Filters and sort order
  filters: 'Filtres',
  filterResultsHint: 'Affinez les résultats de votre recherche',
  category: 'Catégorie',
  all: 'Tout',
  discount: 'Remise',
  oldest: 'Plus anciens',
  priceHighToLow: 'Prix décroissant',
  priceLowToHigh: 'Prix croissant',

  // Product page
  description: 'Description',
  specifications: 'Caractéristiques',
  similarProducts: 'Produits similaires',
  possibleDelivery: 'Livraison possible',
  chatWithSeller: 'Écrire au vendeur',
  price: 'Prix',
  reserve: 'Réserver',
  productNumberExceeded: 'Vous avez dépassé le nombre maximal de produits',
  // The date arrives as finished text and is inserted as it is, so the caller must already have
  // formatted it for French readers; no Date or timestamp is converted here. Only the first
  // argument reaches the sentence: ('mars 2024', 'x') gives "Membre depuis mars 2024". Swapping
  // the two arguments compiles, since both are strings, but shows the other one.
  memberSince: (date: string, _date2: string) => `Membre depuis ${date}`,
  // Two counts are accepted and the first one is printed, so (11, 11) and (11, 3) both give "11
  // produits". The second has no influence on the wording, not even to choose between singular and
  // plural. Both are numbers, so the compiler does not notice swapped arguments. The word is typed
  // out here and not taken from `products`, so rewording that entry leaves this text as it was.
  numberOfProducts: (count: number, _count2: number) => `${plainDigits(count)} produits`,
  respondTime: (_time: string) => 'Temps de réponse 1 hour',
  follow: '+ Suivre',
  unfollow: 'Ne plus suivre',
  rightsAndObligationsText: 'Vos droits et obligations',
  rightsAndObligations: [
    "En tant qu'utilisateur de Zabri, une plateforme où chacun peut acheter et vendre des biens, vous disposez de droits qui vous protègent et d'obligations qui garantissent des échanges équitables et sûrs pour tous. Les paragraphes ci-dessous expliquent ce que vous pouvez attendre de la plateforme et des autres utilisateurs, et ce que nous attendons de vous en retour. En utilisant l'application, vous acceptez les uns comme les autres ; si un point vous semble peu clair, notre équipe d'assistance se fera un plaisir de vous l'expliquer.",
    "Droit à l'information : vous avez le droit d'obtenir des informations claires et complètes sur chaque annonce avant de décider d'acheter, notamment l'état de l'article, son prix, le type de prix, sa localisation et les coordonnées du vendeur. Les vendeurs doivent décrire leurs articles avec honnêteté, et vous pouvez à tout moment poser vos questions à un vendeur par messagerie avant de vous engager à acheter.",
    "Droit à la vie privée : vos données personnelles ne sont collectées que pour faire fonctionner votre compte et les services que vous utilisez, et elles ne sont jamais vendues. Vous choisissez les informations affichées sur votre profil public, vous pouvez les modifier à tout moment dans l'application et vous pouvez demander la suppression de votre compte et de ses données.",
    "Droit à des prix équitables : les vendeurs fixent librement leurs prix, mais chaque prix doit être indiqué clairement et ne peut plus être modifié une fois l'accord conclu. Les frais cachés, les remises trompeuses et les pressions artificielles à l'achat sont interdits, et vous pouvez signaler toute annonce dont le prix vous semble fixé de mauvaise foi.",
    "Droit au remboursement et au retour : lorsqu'un article diffère sensiblement de sa description, arrive endommagé ou n'arrive jamais, vous avez le droit de demander au vendeur un remboursement ou un retour. Essayez d'abord de régler la situation avec le vendeur ; en cas d'échec, contactez notre équipe d'assistance, qui aidera les deux parties à trouver une solution équitable.",
    "Droit à l'assistance client : vous pouvez contacter notre équipe d'assistance chaque fois que vous avez une question, un problème lié à une transaction ou une inquiétude au sujet d'un autre utilisateur. Nous répondons à chaque demande aussi vite que possible, la traitons en toute confidentialité et vous tenons informé jusqu'à sa résolution.",
    "Obligation de respecter les conditions générales : en utilisant Zabri, vous vous engagez à respecter ses conditions générales ainsi que les lois qui s'appliquent à vous. La mise en vente d'articles interdits, contrefaits ou volés, la fraude, le harcèlement et tout autre abus de la plateforme entraînent la suppression des contenus concernés et peuvent entraîner la suspension de votre compte.",
    "Obligation de fournir des informations exactes : les informations de votre profil et de vos annonces doivent être véridiques, complètes et à jour. Décrivez vos articles avec honnêteté, utilisez vos propres photos, mentionnez les défauts connus et tenez vos coordonnées à jour, afin que les autres utilisateurs puissent se fier à ce qu'ils lisent.",
    "Obligation de respecter la propriété intellectuelle : ne publiez que des textes, des photos et des noms de marque qui vous appartiennent ou que vous avez le droit d'utiliser. Copier les annonces ou les images d'autrui, ou proposer des copies et des imitations de produits protégés, porte atteinte aux droits des autres et n'est pas autorisé sur la plateforme.",
    "Obligation d'utiliser des moyens de paiement sécurisés : convenez de moyens de paiement sûrs et traçables, et donnez-vous rendez-vous dans des lieux publics lorsque vous remettez des articles en main propre. Ne communiquez jamais vos mots de passe, vos coordonnées bancaires ou vos codes de vérification, et méfiez-vous de quiconque vous demande de payer en dehors des moyens convenus ou à l'avance sans aucune garantie.",
    "Obligation de donner son avis et de laisser des évaluations : après une transaction, aidez la communauté en laissant un avis honnête et respectueux sur votre expérience. Les évaluations doivent reposer sur des échanges réels, rester objectives et ne jamais contenir d'insultes, de données personnelles ni de publicité, afin que chaque utilisateur puisse prendre des décisions éclairées.",
  ].join('\n\n'),

  // Report dialog
  reportProduct: 'Signaler ce produit',
  reportDescription: "Signalez ce produit si vous pensez qu'il devrait être retiré de la plateforme",
  itIsScam: "C'est une arnaque",
  itIsMisleading: "C'est trompeur",
  itIsProhibited: "C'est un article interdit ou réglementé",
  itIsOffensive: "C'est offensant",
  other: 'Autre',

  // Product cards and favourites
  edit: 'Modifier',
  deleteProduct: 'Supprimer le produit',
  deleteProductBodyText: 'Voulez-vous vraiment supprimer ce produit ?',
  emptyFavorite: "Vous n'avez pas encore de produits favoris",

  // Sign-in, registration and password reset
  signInGreetingText: 'Bonjour ! Connectez-vous à votre compte',
  signUpGreetingText: 'Créez un nouveau compte',
  resetPasswordGreetingText: 'Réinitialisez votre mot de passe',
  zabriMotive: 'Votre compagnon de shopping de confiance',
  login: 'Connexion',
  signin: 'Se connecter',
  register: 'Inscription',
  signUpButtonText: "S'inscrire",
  signInWithGoogle: 'Se connecter avec Google',
  signUpWithGoogle: "S'inscrire avec Google",
  newUser: 'Nouvel utilisateur ?',
  or: 'ou',
  email: 'E-mail',
  password: 'Mot de passe',
  forgotPassword: 'Mot de passe oublié ?',
  rememberMe: 'Se souvenir de moi',
  createAccount: 'Créer un compte',
  firstname: 'Prénom',
  lastname: 'Nom',
  resetPassword: 'Réinitialiser le mot de passe',
  singUpPolicyText:
    "En créant un compte, vous acceptez nos Conditions d'utilisation et reconnaissez avoir lu notre Politique de confidentialité.",
  step: 'Étape',

  // Account details
  personalAccount: 'Compte personnel',
  businessAccount: 'Compte professionnel',
  businessName: "Nom de l'entreprise",
  businessVat: 'Numéro de TVA',
  phoneNumber: 'Numéro de téléphone',
  defaultAddress: 'Veuillez renseigner votre adresse',

  // Cart
  cart: 'Panier',
  checkout: 'Passer la commande',
  total: 'Total',

  // Listing form
  newProduct: 'Nouveau produit',
  uploadProduct: 'Publier le produit',
  editProduct: 'Modifier le produit',
  updateProduct: 'Mettre à jour le produit',
  productTitle: 'Titre du produit',
  productDescription: 'Description du produit',
  descriptionHint: 'Décrivez votre produit (40 caractères minimum)',
  productDetails: 'Détails du produit',
  addDetails: 'Ajouter des détails',
  addDetailsForTheProduct: 'Ajoutez des détails sur le produit, comme ses variantes, sa taille, sa couleur ou des mots-clés',
  details: 'Détails',
  priceType: 'Type de prix',
  fixedPrice: 'Prix fixe',
  negotiable: 'Négociable',
  auction: 'Enchères',
  toGiveAway: 'À donner',
  quantity: 'Quantité',
  camera: 'Appareil photo',
  upload: 'Importer',
  reset: 'Réinitialiser',
  noFilterAvailableForThisCategory: 'Aucun filtre disponible pour cette catégorie',
  productAutofill: "Remplissage automatique par l'IA",
  productAutofillConfirmationText: 'Voulez-vous vraiment utiliser le remplissage automatique ?',
  confirm: 'Confirmer',
  waitForAutoFill: 'Veuillez patienter un instant pendant que notre IA remplit automatiquement les informations !',

  // Promotion plans
  promoteProduct: 'Promouvoir le produit',
  starterKitSubtitle: "Jusqu'à 2x plus de visibilité (7 jours)",
  starterKitContent:
    "Gagnez en visibilité avec notre Kit de démarrage exclusif de 7 jours. Conçue pour faire ressortir votre annonce dans la liste des résultats, cette formule capte l'attention des utilisateurs et élargit votre audience. Attirez davantage de regards sur votre annonce et offrez à vos produits une exposition inégalée (7 jours).",
  boosterSubtitle: "Jusqu'à 5x plus de visibilité ! Votre annonce montera tous les jours pendant une semaine (7 jours)",
  boosterContent:
    "Ravivez l'intérêt et accélérez vos ventes avec notre formule Booster. Obtenez une place de choix en tête des résultats de recherche pendant 7 jours et captez l'attention comme jamais auparavant. Maximisez l'impact de votre annonce grâce à des titres accrocheurs et des visuels convaincants. Vendez plus vite et laissez une impression durable aux acheteurs potentiels (7 jours).",
  premiumSubtitle: "Jusqu'à 10x plus de visibilité ! Votre annonce est en tête de liste (7 jours)",
  premiumContent:
    "Captez immédiatement l'attention et multipliez vos demandes jusqu'à 5x ! Avec notre formule Premium, votre annonce apparaît en première ou en deuxième position des résultats de recherche pendant 7 jours. Garantissez-lui une efficacité optimale avec des titres percutants et des visuels attrayants. Maximisez votre visibilité et donnez plus de succès à votre campagne publicitaire (7 jours).",

  // Maps and city filter
  searchLocationHint: 'Rechercher un lieu',
  city: 'Villes',
  towns: 'Communes',

  // Profiles
  editProfile: 'Modifier le profil',
  uploadPhoto: 'Importer une photo',
  displayName: 'Nom affiché',
  contactlInformation: 'Coordonnées',
  address: 'Adresse',
  followers: 'Abonnés',
  following: 'Abonnements',
  likes: "J'aime",
  reviews: 'Avis',
  review: '+ Avis',
  message: 'Message',
  allProducts: 'Tous les produits',
  bestSellers: 'Meilleures ventes',

  // Notifications and chats
  notifications: 'Notifications',
  markAllAsRead: 'Tout marquer comme lu',
  noData: 'Aucune donnée disponible pour le moment',
  emptyChats: "Vous n'avez pas encore de discussions",
  chatNotAvailable: "La discussion n'est pas disponible pour le moment",
  messageNotSent: 'Non envoyé. Touchez pour réessayer.',
  messageSending: 'Envoi…',
} satisfies ShopLocalizations;
