/*
 * Checks the language bundles in three ways: how a locale string leads to a bundle or an error,
 * whether all bundles have the same shape, and which exact texts they print. Bundles are fetched
 * through the asynchronous lookupShopLocalizations, while the statically imported English one is
 * the reference for keys and for spotting untranslated copies. The shape tests call methods with
 * sample arguments and apply general rules; the later tests compare complete strings, from
 * fixedTexts or from written-out calls. Most cases are generated from supportedLocales while the
 * file loads, so a language added there is picked up without a new test.
 */
import { describe, expect, it } from 'vitest';
import { isSupportedLocale, lookupShopLocalizations, plainDigits, supportedLocales, UnsupportedLocaleError } from './shop-localizations';
import type { ShopLocalizations, SupportedLanguage } from './shop-localizations';
import { shopLocalizationsEn } from './shop-localizations-en';

type Language = SupportedLanguage;
/**
 * With never[] as its parameters this type accepts a function with any parameter list that returns
 * a string. The price is that it can't be called directly with real arguments, hence the casts
 * where a method is invoked.
 */
type Method = (...args: never[]) => string;

/**
 * Narrows the argument to a supported language, so a mistyped code in a test fails to compile
 * where lookupShopLocalizations itself takes any string.
 */
const bundleOf = (language: Language) => lookupShopLocalizations(language);

// Sample arguments for any method: a text, or an integer.
const sampleArgs = (fn: Method): unknown[] => Array.from({ length: fn.length }, (_, i) => (i === 0 ? 3 : 'x'));

describe('lookupShopLocalizations', () => {
  // Each code is wrapped in an array because a row is spread into the test's arguments. Comparing
  // localeName with the requested code catches a loader that is wired to the wrong bundle.
  it.each(supportedLocales.map((code) => [code]))('loads the %s bundle with its own localeName', async (code) => {
    expect((await lookupShopLocalizations(code)).localeName).toBe(code);
  });

  // Covers both separators, a country with no bundle of its own and an upper-case code: ar-DZ and
  // ar_AR both lead to ar, and RU leads to ru. undefined marks a language without a bundle; for
  // zh_Hant_TW the script and region don't matter, since zh is not supported.
  it.each([
    ['de_AT', 'de'],
    ['de-AT', 'de'],
    ['ar_AR', 'ar'],
    ['ar-DZ', 'ar'],
    ['en_US', 'en'],
    ['zh_Hant_TW', undefined],
    ['RU', 'ru'],
  ])('only the language of %s counts', async (locale, expected) => {
    // isSupportedLocale and the lookup have to agree: a locale reported as supported must also
    // load. The rejected case stops after this check, since the next test deals with failing
    // lookups.
    expect(isSupportedLocale(locale)).toBe(expected !== undefined);
    if (expected !== undefined) expect((await lookupShopLocalizations(locale)).localeName).toBe(expected);
  });

  // The second column is the locale as the message prints it, which is a normalised form and not
  // the input. pt-br becomes pt_BR, sr-latn-rs becomes sr_Latn_RS with the usual capitals for
  // script and region, and the old code iw is shown as he.
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['he', 'he'],
    ['iw', 'he'],
    ['sr-latn-rs', 'sr_Latn_RS'],
    ['', 'und'],
  ])('rejects %j naming the locale %s', async (locale, shown) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // The call stands outside expect, so the lookup must report the bad locale through a rejected
    // promise; a synchronous throw would end the test here. One promise is enough for both checks
    // because a settled promise gives the same error each time it is awaited.
    const failure = lookupShopLocalizations(locale);
    await expect(failure).rejects.toBeInstanceOf(UnsupportedLocaleError);
    // shown goes into the pattern unescaped, which works because the expected names consist of
    // letters and underscores. The final \S demands that some explanation follows the first
    // sentence, without fixing its wording.
    await expect(failure).rejects.toThrow(new RegExp(`^ShopLocalizations\\.delegate failed to load unsupported locale "${shown}"\\. \\S`));
  });

  // toBe compares identity, so equal copies would not pass. The first two calls start before
  // either is awaited and must still end in one object; the third comes after they have settled
  // and must return that same object.
  it('finds a language loaded once without loading it again', async () => {
    const [first, second] = await Promise.all([bundleOf('ru'), bundleOf('ru')]);
    expect(second).toBe(first);
    expect(await bundleOf('ru')).toBe(first);
  });
});

describe('every bundle', () => {
  // Object.keys sees only own enumerable properties, so a bundle has to be a plain object holding
  // its methods directly; methods on a class prototype would be counted as missing. The list is
  // sorted once because the order of keys in a bundle has no meaning.
  const keys = Object.keys(shopLocalizationsEn).sort();

  it('every language has every key of the English bundle, and no other', async () => {
    // Collects the differences of all languages before asserting, so one failure shows every
    // missing or extra key at once instead of stopping at the first language. Promise.all keeps
    // the input order, which makes the result line up with the expected list.
    const gaps = await Promise.all(
      supportedLocales.map(async (code) => {
        const own = Object.keys(await bundleOf(code));
        return { code, missing: keys.filter((k) => !own.includes(k)), extra: own.filter((k) => !keys.includes(k)) };
      }),
    );
    // The expected value repeats the codes with two empty lists each, so a failing comparison
    // prints the language next to its keys.
    expect(gaps).toEqual(supportedLocales.map((code) => ({ code, missing: [], extra: [] })));
  });

  it.each(supportedLocales.map((code) => [code]))('%s answers every key with a text of its own', async (code) => {
    const bundle = await bundleOf(code);
    // Comparing the keys first means the loop below can't skip an entry that English lacks, nor
    // meet an undefined one that this language lacks.
    expect(Object.keys(bundle).sort()).toEqual(keys);
    for (const key of keys) {
      // The interface has no index signature, so reading by a key from a list needs the cast;
      // unknown then forces the check for a function on the next line.
      const entry = (bundle as unknown as Record<string, unknown>)[key];
      // sampleArgs builds as many arguments as the method declares, 3 first and 'x' after it: a
      // method with two parameters gets (3, 'x'). One that declares none gets nothing, which is
      // enough as it can't print what it doesn't declare. The call has no receiver, so a method
      // that reads other texts through this would throw here.
      const text = typeof entry === 'function' ? (entry as (...a: unknown[]) => unknown)(...sampleArgs(entry as Method)) : entry;
      // The key is passed as the assertion's message; without it a failure inside the loop would
      // not tell which text is at fault.
      expect(typeof text, key).toBe('string');
      // trim makes a text of blanks count as empty, while a leading space beside real words, as in
      // the French emptyScreenText, is still accepted.
      expect((text as string).trim(), key).not.toBe('');
      // No markup, no placeholders left, line breaks only between the rights paragraphs.
      const parts = key === 'rightsAndObligations' ? (text as string).split('\n\n') : [text as string];
      // A brace left in the result means that a placeholder was never filled. The last alternative
      // matters for the split text: four line breaks in a row would yield an empty paragraph, and
      // three would leave one at the start of the next part, which the character class catches.
      for (const part of parts) expect(part, key).not.toMatch(/[<>{}\r\n]|\bTODO\b|^\s*$/);
    }
  });

  // English is left out because it would be compared with itself and each of the keys would count
  // as a copy.
  it.each(supportedLocales.filter((code) => code !== 'en').map((code) => [code]))(
    '%s is translated, not a copy of the English texts',
    async (code) => {
      const bundle = (await bundleOf(code)) as unknown as Record<string, unknown>;
      // Only longer texts are sampled, since a single word may be spelled alike in two languages
      // and would raise a false alarm. filter keeps the keys whose texts are identical, so a
      // failure names them.
      const same = ['rightsAndObligations', 'settingsAttribution', 'copyright', 'signInGreetingText', 'deleteConfirmationText'].filter(
        (key) => bundle[key] === (shopLocalizationsEn as Record<string, unknown>)[key],
      );
      expect(same).toEqual([]);
    },
  );

  // Guards the layout of the rights text, which a translator could easily break by merging two
  // paragraphs or dropping a heading.
  it.each(supportedLocales.map((code) => [code]))('%s has the rights text: an introduction and ten headed paragraphs', async (code) => {
    const paragraphs = (await bundleOf(code)).rightsAndObligations.split('\n\n');
    // Eleven is the introduction plus the ten headed paragraphs; a stray double line break inside
    // a paragraph raises the count and fails here.
    expect(paragraphs).toHaveLength(11);
    // A heading is 3 to 80 characters without a colon or line break, closed by an ordinary or
    // full-width colon and one space before the text. 'Privacy: We' would match with a heading of
    // 7 characters; 'Privacy:We' would not.
    for (const paragraph of paragraphs.slice(1)) expect(paragraph).toMatch(/^[^:\n]{3,80}[:：] \S/);
    // The introduction must not look like a headed paragraph, so it can't have its first colon,
    // followed by a space, after 3 to 80 characters. This notices a text whose introduction was
    // lost and whose first heading moved up.
    expect(paragraphs[0]).not.toMatch(/^[^:]{3,80}: /);
  });

  // The name is looked for in Latin letters, so a transliteration in the Arabic or Russian texts
  // would fail.
  it.each(supportedLocales.map((code) => [code]))('%s names the product Zabri in its credits', async (code) => {
    const bundle = await bundleOf(code);
    expect(bundle.settingsAttribution).toContain('Zabri');
    expect(bundle.settingsAttribution).not.toContain('\n');
    expect(bundle.copyright).toContain('Zabri');
  });
});

// Expected texts, byte for byte; "{name}" marks where a method inserts its argument.
const fixedTexts: Record<string, Record<Language, string>> = {
  verifyCredentials: {
    en: 'Please verify your credentials and try again',
    de: 'Anmeldeinformationen überprüfen',
    fr: "Vérifier les informations d'identification",
    ar: 'يرجى التحقق من بيانات الاعتماد الخاصة بك وحاول مرة أخرى',
    ru: 'Подтвердите учетные данные',
  },
  userAlreadyExists: {
    en: 'User already exists, please try to login',
    de: 'Benutzer existiert bereits',
    fr: "L'utilisateur existe déjà",
    ar: 'المستخدم موجود بالفعل ، حاول تسجيل الدخول',
    ru: 'Пользователь с таким адресом электронной почты уже существует',
  },
  genericError: {
    en: 'Something went wrong, please try again later',
    de: 'Es ist ein Fehler aufgetreten, bitte versuchen Sie es erneut',
    fr: "Une erreur s'est produite, veuillez réessayer",
    ar: 'هناك شئ خاطئ، يرجى المحاولة فى وقت لاحق',
    ru: 'Произошла ошибка, пожалуйста, попробуйте еще раз',
  },
  successFollowing: {
    en: 'You have successfully followed this user',
    de: 'Sie folgen jetzt dem Benutzer',
    fr: "Vous suivez maintenant l'utilisateur",
    ar: 'تمت متابعة المستخدم بنجاح',
    ru: 'Вы успешно подписались на этого пользователя',
  },
  successUnfollowing: {
    en: 'You have successfully unfollowed this user',
    de: 'Sie folgen dem Benutzer nicht mehr',
    fr: "Vous ne suivez plus l'utilisateur",
    ar: 'تم إلغاء متابعة المستخدم بنجاح',
    ru: 'Вы успешно отписались от этого пользователя',
  },
  thanksForFeedback: {
    en: 'Thanks for your feedback',
    de: 'Vielen Dank für Ihr Feedback',
    fr: 'Merci pour vos commentaires',
    ar: 'شكرا لك على ملاحظاتك',
    ru: 'Спасибо за ваш отзыв',
  },
  loginSuccess: {
    en: 'You have successfully logged in',
    de: 'Erfolgreich angemeldet',
    fr: 'Connecté avec succès',
    ar: 'تم تسجيل الدخول بنجاح',
    ru: 'Вы успешно вошли в систему',
  },
  registerSuccess: {
    en: 'You have successfully registered',
    de: 'Erfolgreich registriert',
    fr: 'Enregistré avec succès',
    ar: 'تم تسجيل المستخدم بنجاح',
    ru: 'Вы успешно зарегистрировались',
  },
  resetPasswordLinkSent: {
    en: 'Reset password link has been sent to your email',
    de: 'Link zum Zurücksetzen des Passworts gesendet',
    fr: 'Lien de réinitialisation du mot de passe envoyé',
    ar: 'تم إرسال رابط إعادة تعيين كلمة المرور إلى بريدك الإلكتروني',
    ru: 'Ссылка для сброса пароля отправлена на ваш адрес электронной почты',
  },
  productSuccessCreated: {
    en: 'You have successfully created a product',
    de: 'Produkt erfolgreich erstellt',
    fr: 'Produit créé avec succès',
    ar: 'تم إنشاء المنتج بنجاح',
    ru: 'Продукт успешно создан',
  },
  userDetailsSuccessUpdated: {
    en: 'You have successfully updated your details',
    de: 'Benutzerdetails erfolgreich aktualisiert',
    fr: "Détails de l'utilisateur mis à jour avec succès",
    ar: 'تم تحديث الملف الشخصي بنجاح',
    ru: 'Данные пользователя успешно обновлены',
  },
  productSuccessDeleted: {
    en: 'You have successfully deleted your product',
    de: 'Produkt erfolgreich gelöscht',
    fr: 'Produit supprimé avec succès',
    ar: 'تم حذف المنتج بنجاح',
    ru: 'Продукт успешно удален',
  },
  productSuccessUpdated: {
    en: 'You have successfully updated your product',
    de: 'Produkt erfolgreich aktualisiert',
    fr: 'Produit mis à jour avec succès',
    ar: 'تم تحديث المنتج بنجاح',
    ru: 'Продукт успешно обновлен',
  },
  reservationAddedToCart: {
    en: 'The listing has been added to your cart',
    de: 'Das Angebot wurde in Ihren Warenkorb gelegt',
    fr: "L'annonce a été ajoutée à votre panier",
    ar: 'تمت إضافة الإعلان إلى سلة التسوق',
    ru: 'Объявление добавлено в корзину',
  },
  productReported: {
    en: 'Thank you for your report. We will review it as soon as possible.',
    de: 'Vielen Dank für Ihren Bericht. Wir werden es so schnell wie möglich überprüfen',
    fr: "Je vous remercie pour votre rapport. Nous l'examinerons dès que possible",
    ar: 'شكرا لك على التقرير الخاص بك. سنراجعها في أقرب وقت ممكن',
    ru: 'Спасибо за ваш доклад. Мы рассмотрим его как можно скорее',
  },
  noObjectsDetected: {
    en: 'no object was detected in the image, Please try another image',
    de: 'Im Bild wurde kein Objekt erkannt. Bitte versuchen Sie es mit einem anderen Bild',
    fr: "aucun objet n'a été détecté dans l'image, veuillez essayer une autre image",
    ar: 'لم يتم اكتشاف أي شيء في الصورة، يرجى تجربة صورة أخرى',
    ru: 'на изображении не обнаружен объект. Попробуйте другое изображение.',
  },
  signInNotRemembered: {
    en: 'You are signed in, but this device could not keep your sign-in: you will have to sign in again next time',
    de: 'Sie sind angemeldet, aber dieses Gerät konnte Ihre Anmeldung nicht speichern: Beim nächsten Mal müssen Sie sich erneut anmelden',
    fr: "Vous êtes connecté, mais cet appareil n'a pas pu garder votre connexion : vous devrez vous reconnecter la prochaine fois",
    ar: 'تم تسجيل دخولك، لكن هذا الجهاز لم يتمكن من حفظ تسجيل دخولك: سيتعين عليك تسجيل الدخول مرة أخرى في المرة القادمة',
    ru: 'Вы вошли, но это устройство не смогло сохранить ваш вход: в следующий раз придётся войти снова',
  },
  'welcomeNotificationServerTitle(title)': {
    en: 'Welcome {title}!',
    de: 'Willkommen {title}!',
    fr: 'Bienvenue {title}!',
    ar: 'مرحبًا {title}!',
    ru: 'Добро пожаловать в {title}',
  },
  welcomeNotificationServerContent: {
    en: 'Welcome! We wish you a great experience with our app',
    de: 'Willkommen! Wir wünschen Ihnen eine großartige Erfahrung mit unserer App',
    fr: 'Accueillir! Nous vous souhaitons une excellente expérience avec notre application',
    ar: 'للترحيب! نتمنى لكم تجربة ممتازة مع تطبيقنا',
    ru: 'Спасибо, что присоединились к нам. Мы надеемся, что вам понравится наша платформа.',
  },
  verifyPhoneNumberServerTitle: {
    en: 'Verify your phone number',
    de: 'Überprüfen Sie Ihre Telefonnummer',
    fr: 'Vérifiez votre numéro de téléphone',
    ar: 'تحقق من رقم هاتفك',
    ru: 'Подтвердите свой номер телефона',
  },
  'verifyPhoneNumberServerContent(title)': {
    en: 'Notification SMS has been sent to your phone number {title}',
    de: 'Ein Bestätigungscode wurde an Ihre Telefonnummer {title} gesendet',
    fr: 'Un code de vérification a été envoyé à votre numéro de téléphone {title}',
    ar: 'تم إرسال رمز التحقق إلى رقم هاتفك {title}',
    ru: 'Сообщение с уведомлением было отправлено на ваш номер телефона {title}',
  },
  accountSuspendedServerTitle: {
    en: 'Your account has been suspended',
    de: 'Ihr Konto wurde gesperrt',
    fr: 'Votre compte a été suspendu',
    ar: 'تم تعليق حسابك',
    ru: 'Ваш аккаунт был приостановлен',
  },
  accountSuspendedServerContent: {
    en: 'Your account has been suspended',
    de: 'Ihr Konto wurde aus bestimmten Gründen gesperrt',
    fr: 'Votre compte a été suspendu pour certain raisons',
    ar: 'تم تعليق حسابك لأسباب معينة',
    ru: 'Ваш аккаунт был приостановлен. Пожалуйста, свяжитесь с нами, чтобы узнать причину.',
  },
  welcomeBackServerTitle: {
    en: 'Welcome Back',
    de: 'Schön, Sie wiederzusehen!',
    fr: 'Content de vous revoir !',
    ar: 'سعيد لرؤيتك مجددا !',
    ru: 'С возвращением',
  },
  welcomeBackServerContent: {
    en: 'Welcome back! We wish you a great experience with our app',
    de: 'Wir freuen uns, Sie wieder bei uns zu haben',
    fr: 'Nous sommes heureux de vous revoir parmi nous',
    ar: 'يسعدنا عودتك معنا',
    ru: 'Мы рады видеть вас снова. Мы надеемся, что вам понравится наша платформа.',
  },
  productProcessingServerTitle: {
    en: 'Product Processing',
    de: 'Ihr Produkt wird verarbeitet',
    fr: 'Votre produit est en cours de traitement',
    ar: 'المنتج الخاص بك قيد المعالجة',
    ru: 'Ваш продукт находится на рассмотрении',
  },
  'productProcessingServerContent(title)': {
    en: 'Hang tight! Zabri is processing your product {title}',
    de: 'Halten Sie fest! Zabri verarbeitet Ihr Produkt {title}',
    fr: 'Tenir fermement! Zabri transforme votre produit {title}',
    ar: 'تمسك جيدا! Zabri يغير منتجك {title}',
    ru: 'Ваш продукт {title} находится на рассмотрении.',
  },
  verifyEmailServerTitle: {
    en: 'Verify your email',
    de: 'Überprüfen Sie Ihre E-Mail-Adresse',
    fr: 'Vérifiez votre adresse e-mail',
    ar: 'تحقق من عنوان بريدك الإلكتروني',
    ru: 'Подтвердите свой адрес электронной почты',
  },
  'verifyEmailServerContent(title)': {
    en: 'Verification email has been sent to your email address {title}',
    de: 'Die Bestätigungs-E-Mail wurde an Ihre E-Mail-Adresse {title} gesendet',
    fr: 'Un e-mail de vérification a été envoyé à votre adresse e-mail {title}',
    ar: 'تم إرسال رسالة التحقق إلى عنوان بريدك الإلكتروني {title}',
    ru: 'Письмо с уведомлением было отправлено на ваш адрес электронной почты {title}',
  },
  productApprovedServerTitle: {
    en: 'Product Approved',
    de: 'Ihr Produkt wurde genehmigt',
    fr: 'Votre produit a été approuvé',
    ar: 'تمت الموافقة على منتجك',
    ru: 'Ваш продукт был одобрен',
  },
  'productApprovedServerContent(title)': {
    en: 'Wohoo! Your product {title} has been created',
    de: 'Ihr Produkt {title} wurde genehmigt und ist jetzt in der App sichtbar',
    fr: "Votre produit {title} a été approuvé et est maintenant visible dans l'application",
    ar: 'تمت الموافقة على منتجك {title} وهو الآن مرئي في التطبيق',
    ru: 'Ваш продукт {title} был одобрен.',
  },
  'emptyScreenText(what)': {
    en: 'There are no {what} yet',
    de: 'Ups!.. es gibt noch keine {what}',
    fr: " il n'y a pas encore de {what}",
    ar: 'لا توجد بيانات {what} في الوقت الراهن',
    ru: 'Упс!.. пока нет {what}',
  },
  'geoProductHeaderText(place)': {
    en: 'Nearby you in {place}',
    de: 'Verfügbare Produkte In {place}',
    fr: 'Produits à proximité {place}',
    ar: 'منتجات محلية الصنع{place}',
    ru: 'Товары рядом {place}',
  },
  'searchResultsText(count)': {
    en: '{count} Results',
    de: '{count} Ergebnisse',
    fr: '{count} Résultats',
    ar: 'النتائ {count}',
    ru: '{count} Результатов',
  },
  'numberOfProducts(count, count2)': {
    en: '{count} products',
    de: '{count} Produkte',
    fr: '{count} produits',
    ar: '{count} منتجات',
    ru: '{count} товаров',
  },
  'memberSince(date, date2)': {
    en: 'Member since {date}',
    de: 'Mitglied seit {date}',
    fr: 'Membre depuis {date}',
    ar: 'عضو منذ {date}',
    ru: 'Участник с {date}',
  },
  'respondTime(time)': {
    en: 'Responds within 1 hour',
    de: 'Antwortzeit 1 hour',
    fr: 'Temps de réponse 1 hour',
    ar: 'وقت الاستجابة',
    ru: 'Время ответа 1 hour',
  },
  'minimumCharactersRequired(count)': {
    en: 'Minimum 50 characters required',
    de: 'Mindestens 50 Zeichen erforderlich',
    fr: 'Minimum 50 caractères requis',
    ar: 'الحد الأدنى من الأحرف المطلوبة 50 أحرف',
    ru: 'Минимум 50 символов',
  },
  'enterShop(name)': {
    en: 'Enter Zabri',
    de: 'Betreten Sie Zabri',
    fr: 'Entrez Zabri',
    ar: 'أدخل Zabri',
    ru: 'Войти в Zabri',
  },
  'sponsoredProductHeaderText(name)': {
    en: 'Sponsored from Zabri',
    de: 'Gesponsert von Zabri',
    fr: 'Sponsorisé par Zabri',
    ar: 'منتج مدعوم',
    ru: 'Спонсируется Zabri',
  },
  locationAccessPermissionText: {
    en: 'Zabri needs your location to offer you a products nearby and personalized shopping experience. Happy shopping!',
    de: 'Zabri benötigt Ihren Standort, um Ihnen Produkte in der Nähe und ein personalisiertes Einkaufserlebnis bieten zu können. Viel Spaß beim Einkaufen!',
    fr: "Zabri a besoin de votre emplacement pour vous offrir une expérience d'achat de produits à proximité et personnalisée. Bon shopping!",
    ar: 'يحتاج Zabri إلى موقعك ليقدم لك منتجات قريبة وتجربة تسوق مخصصة. تسوق سعيد!',
    ru: 'Zabri нуждается в вашем местоположении, чтобы предложить вам товары поблизости и персонализированный опыт покупок. Счастливые покупки!',
  },
  descriptionHint: {
    en: 'Enter a description min 40 characters',
    de: 'Beschreiben Sie Ihr Produkt (mindestens 40 Zeichen)',
    fr: 'Décrivez votre produit (40 caractères minimum)',
    ar: 'أدخل وصف المنتج هنا ...',
    ru: 'Опишите ваш продукт (минимум 40 символов)',
  },
  starterKitSubtitle: {
    en: 'Up to 2x more visibility (7 days).',
    de: 'Bis zu 2x mehr Sichtbarkeit (7 Tage)',
    fr: "Jusqu'à 2x plus de visibilité (7 jours)",
    ar: 'ما يصل إلى ضعف الرؤية (7 أيام)',
    ru: 'До 2-х раз больше просмотров (7 дней)',
  },
  boosterSubtitle: {
    en: 'Up to 5x more visibility! Your ad will move up every day for a week (7 days).',
    de: 'Bis zu 5x mehr Sichtbarkeit! Ihre Anzeige wird jeden Tag eine Woche lang aufsteigen (7 Tage)',
    fr: "Jusqu'à 5x plus de visibilité ! Votre annonce montera tous les jours pendant une semaine (7 jours)",
    ar: 'ما يصل إلى 5x رؤية أكثر! يتحرك إعلانك لأعلى كل يوم لمدة أسبوع (7 أيام)',
    ru: 'До 5-ти раз больше просмотров! Ваше объявление поднимается каждый день на протяжении недели (7 дней)',
  },
  premiumSubtitle: {
    en: 'Up to 10x more visibility! Your ad is at the top of the list (7 days).',
    de: 'Bis zu 10x mehr Sichtbarkeit! Ihre Anzeige steht an erster Stelle (7 Tage)',
    fr: "Jusqu'à 10x plus de visibilité ! Votre annonce est en tête de liste (7 jours)",
    ar: 'ما يصل إلى 10x رؤية أكثر! إعلانك في أعلى القائمة (7 أيام)',
    ru: 'До 10-ти раз больше просмотров! Ваше объявление будет в верху списка (7 дней)',
  },
};

/**
 * The two numbers differ so that a method printing the wrong one is noticed: numberOfProducts(7,
 * 9) must give '7 products' in English, and '9 products' would fail. Parameters not listed here
 * are treated as texts.
 */
const numberArgument: Record<string, number> = { count: 7, count2: 9 };

describe('texts fixed in every language', () => {
  // Pairs each signature with each language, so every text is a test of its own and a failure
  // names both. With the five languages an entry holds, 45 signatures make 225 cases. as const
  // keeps each row a tuple, which gives the three test arguments their separate types.
  const cases = Object.entries(fixedTexts).flatMap(([signature, texts]) =>
    supportedLocales.map((code) => [signature, code, texts[code]] as const),
  );

  // A deleted entry would otherwise just produce fewer cases and go unnoticed. Whoever adds or
  // removes a signature has to change both the title and the number.
  it('lists 45 keys', () => {
    expect(Object.keys(fixedTexts)).toHaveLength(45);
  });

  it.each(cases)('%s in %s', async (signature, code, template) => {
    // Splits 'numberOfProducts(count, count2)' into the key numberOfProducts and the parameters
    // 'count, count2'. For a plain key such as loginSuccess the optional group doesn't match and
    // params is undefined. A signature in any other form gives null, and the destructuring then
    // fails the test.
    const [, key, params] = /^(\w+)(?:\((.*)\))?$/.exec(signature) as RegExpExecArray;
    const bundle = (await bundleOf(code)) as unknown as Record<string, unknown>;
    const entry = bundle[key];
    // Without parameters the entry itself is the text. Since toBe compares the value directly, a
    // key that was turned into a method fails here, even if it would return the right words.
    if (params === undefined) {
      expect(entry).toBe(template);
      return;
    }
    // The separator is a comma and exactly one space, so signatures in fixedTexts have to be
    // written that way.
    const names = params.split(', ');
    // Texts go in as "{name}" so a printed parameter shows where the template has it.
    const args = names.map((name) => numberArgument[name] ?? `{${name}}`);
    // Fills the numbers into the template and leaves text placeholders as they are: '{count}
    // Results' becomes '7 Results', while 'Member since {date}' stays unchanged because the method
    // is given '{date}' itself. The closing brace keeps count from matching inside {count2}.
    // replace handles the first occurrence only, which suffices as no template repeats a name. A
    // template without placeholders, such as the one for respondTime, passes through untouched and
    // so demands that the argument is ignored.
    const expected = names.reduce((text, name) => text.replace(`{${name}}`, String(numberArgument[name] ?? `{${name}}`)), template);
    // Taking the entry out of the bundle loses its receiver, so call passes the bundle as this, as
    // in a normal method call. A missing method is undefined and fails with an error at this
    // point.
    expect((entry as (this: unknown, ...a: unknown[]) => string).call(bundle, ...args)).toBe(expected);
  });
});

describe('texts with parameters', () => {
  // Real values where the table above uses placeholders. The rows fix that counts are never
  // grouped or given a singular, that Arabic prints them with the digits 0 to 9, and that unused
  // arguments leave no trace, as with enterShop('Other'). The row with 2 ** 60 needs all 19 digits
  // exactly, while String() would round it to 1152921504606847000.
  it.each<[Language, (b: ShopLocalizations) => string, string]>([
    ['en', (b) => b.searchResultsText(1), '1 Results'],
    ['en', (b) => b.searchResultsText(0), '0 Results'],
    ['en', (b) => b.numberOfProducts(0, 0), '0 products'],
    ['en', (b) => b.emptyScreenText(b.products), 'There are no Products yet'],
    ['en', (b) => b.geoProductHeaderText('Algeria'), 'Nearby you in Algeria'],
    ['en', (b) => b.welcomeNotificationServerTitle(''), 'Welcome !'],
    ['en', (b) => b.minimumCharactersRequired(10), 'Minimum 50 characters required'],
    ['en', (b) => b.respondTime('3 days'), 'Responds within 1 hour'],
    ['en', (b) => b.enterShop('Other'), 'Enter Zabri'],
    ['en', (b) => b.sponsoredProductHeaderText(''), 'Sponsored from Zabri'],
    ['en', (b) => b.memberSince('2023-05-01 10:00', 'ignored'), 'Member since 2023-05-01 10:00'],
    ['de', (b) => b.searchResultsText(3), '3 Ergebnisse'],
    ['de', (b) => b.numberOfProducts(1234567, 1), '1234567 Produkte'],
    ['de', (b) => b.emptyScreenText(b.products), 'Ups!.. es gibt noch keine Produkte'],
    ['fr', (b) => b.emptyScreenText(b.products), " il n'y a pas encore de produits"],
    ['fr', (b) => b.searchResultsText(1000), '1000 Résultats'],
    ['ar', (b) => b.searchResultsText(3), 'النتائ 3'],
    ['ar', (b) => b.searchResultsText(1234567), 'النتائ 1234567'],
    ['ar', (b) => b.numberOfProducts(25, 25), '25 منتجات'],
    ['ar', (b) => b.geoProductHeaderText('Algeria'), 'منتجات محلية الصنعAlgeria'],
    ['ar', (b) => b.sponsoredProductHeaderText('Zabri'), 'منتج مدعوم'],
    ['ar', (b) => b.respondTime('1 hour'), 'وقت الاستجابة'],
    ['ru', (b) => b.welcomeNotificationServerTitle('Zabri'), 'Добро пожаловать в Zabri'],
    ['ru', (b) => b.productProcessingServerContent('Bike'), 'Ваш продукт Bike находится на рассмотрении.'],
    ['ru', (b) => b.numberOfProducts(2 ** 60, 0), '1152921504606846976 товаров'],
  ])('%s: %s', async (code, call, expected) => {
    // The callback receives the loaded bundle, so a row can feed one text into another of the same
    // language, as emptyScreenText(b.products) does.
    expect(call(await bundleOf(code))).toBe(expected);
  });

  // The largest value shows why String() is not enough: from 1e21 on it switches to exponent
  // notation, so 2 ** 70 would come out as 1.1805916207174113e+21. The other rows cover zero, a
  // minus sign and a number that locale formatting would group.
  it.each([
    [0, '0'],
    [1234567, '1234567'],
    [-12, '-12'],
    [2 ** 70, '1180591620717411303424'],
  ])('plainDigits(%s) is %s', (value, expected) => {
    expect(plainDigits(value)).toBe(expected);
  });
});
