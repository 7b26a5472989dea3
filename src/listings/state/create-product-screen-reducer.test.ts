/*
 * Runs the create-product reducer as a plain function: each case takes a state and an action and
 * compares the state that comes back. A small category tree, a detection answer and a few prepared
 * states at the top are shared by the groups below, and since cases derive their own states from
 * them with copyWith or the constructor, they do not disturb one another. The groups follow the
 * reducer's concerns: flags and form values, the error card, category levels with filter values,
 * the send status, and the form check. Checks with toBe ask for the very same object, while
 * toMatchObject compares just the fields named.
 */
import type { Action } from 'redux';
import { describe, expect, it } from 'vitest';
import { Fragment$ResponseTask } from '../../api/detection-helper';
import { Fragment$CategoryWithFilters, Fragment$FilterValues } from '../../api/fragments-base-data';
import { categoryJson, filterJson, filterValueJson } from '../../api/test-fixtures';
import type { PhotoAsset } from '../services/photo-asset';
import * as A from './create-product-screen-actions';
import { createProductPickerShowsTopLevel, createProductScreenReducer as reduce } from './create-product-screen-reducer';
import { CreateProductScreenState as S } from './create-product-screen-state';
import type { ListingFormFields } from './listing-form-checks';
import { PriceDropdown, PromoteProductList } from './listing-form-records';

/**
 * A null parentId puts the entry on the top level. Parents are linked by id alone, so an entry may
 * name a parent that is absent from the tree, which the going-back cases use.
 */
const entry = (id: string, name: string, parentId: string | null = null, filters: unknown[] = []) =>
  Fragment$CategoryWithFilters.fromJson({
    category: categoryJson({ id, name, parentId }),
    filters,
    __typename: 'CategoryWithFiltersDto',
  });
const all = entry('c-all', 'All');
/**
 * The one entry of the tree that declares a filter, so a chosen filter value can be resolved
 * through it.
 */
const phones = entry('c-phones', 'Phones', null, [filterJson()]);
/**
 * Lower case on purpose of the sort check: with case counted, "bikes" would come after "Phones".
 */
const bikes = entry('c-bikes', 'bikes');
const smart = entry('c-smart', 'Smartphones', 'c-phones');
const tablets = entry('c-tab', 'tablets', 'c-phones');
const android = entry('c-android', 'Android', 'c-smart');
/**
 * Three levels (Phones, Smartphones, Android) in unsorted order, with children and parents mixed,
 * so a level that comes out right was both picked by parent and sorted.
 */
const tree = [phones, smart, all, android, bikes, tablets];
const value = (id: string) => Fragment$FilterValues.fromJson(filterValueJson(id));
/**
 * The reducer compares photos by id and does not open them, so a file that resolves to null is
 * enough.
 */
const asset = (id: string): PhotoAsset => ({ id, file: async () => null });
/**
 * Goes through fromJson, so the answer must have the full shape of the API's task. The reducer
 * decides by processedData alone and does not look at the status.
 */
const task = (processedData: unknown, status = 'SUCCESS') =>
  Fragment$ResponseTask.fromJson({
    __typename: 'ResponseTaskDto',
    createdAt: 'c',
    fileName: 'f',
    id: 'i',
    imageUrl: 'u',
    language: 'en',
    processedData,
    retryCount: 0,
    status,
    taskId: 't-1',
    updatedAt: 'u',
    userId: 'u1',
  });
/**
 * Carries a category and filters as well, but the reducer copies just title, description and price
 * from it.
 */
const proposal = {
  __typename: 'ProcessedData',
  category: 'Phones',
  description: 'Proposed text',
  filters: [],
  price: 42000,
  title: 'Proposed',
};

/**
 * The tree is loaded here, yet no level is built from it and no category is chosen.
 */
const base = S.initial.copyWith({ categoryFilters: tree });
/**
 * Every flag is raised at once, so a row can show both which flags an action lowers and which it
 * leaves. The send status is still "idle" here, because only the flag was set.
 */
const busy = S.initial.copyWith({ isUploading: true, isProcessing: true, isAutoFilling: true, isProcessed: true });
const filled = S.initial.copyWith({ title: 'Mine', description: 'My text', price: 10, quantity: 2 });
const names = (list: readonly Fragment$CategoryWithFilters[]) => list.map((e) => e.category!.name);

describe('createProductScreenReducer: flags and values', () => {
  // Each row gives a name, the state before, the action and the fields expected afterwards. Rows
  // often name a field that must not change, such as quantity 4 when a detection result arrives,
  // to pin down that an action does not reach too far. The product is null in the send rows
  // because the reducer does not read it.
  it.each<[string, S, Action, Partial<S>]>([
    ['upload starts sending', S.initial, A.UploadProductAction({ product: null as never, entities: [] }), { isUploading: true }],
    ['update starts sending', S.initial, A.UpdateProductAction({ product: null as never, entities: [] }), { isUploading: true }],
    ['upload answer ends sending', busy, A.UploadProductResponseAction(), { isUploading: false, isProcessing: true }],
    ['update answer ends sending', busy, A.UpdateProductResponseAction(), { isUploading: false, isAutoFilling: true }],
    [
      'a failure ends every busy flag',
      busy,
      A.HandleErrorProductAction(),
      { isUploading: false, isProcessing: false, isAutoFilling: false, isProcessed: true },
    ],
    [
      'autofill starts detecting',
      S.initial.copyWith({ isProcessed: true }),
      A.AutoFillAction({ entities: [] }),
      { isAutoFilling: true, isProcessing: true, isProcessed: false },
    ],
    ['a status query records the task', S.initial, A.GetStatusAction({ taskId: 't-9' }), { taskId: 't-9' }],
    [
      'a result fills title, description and price',
      busy.copyWith({ quantity: 4 }),
      A.GetStatusResponseAction({ task: task(proposal) }),
      {
        title: 'Proposed',
        description: 'Proposed text',
        price: 42000,
        quantity: 4,
        isAutoFilling: false,
        isProcessing: false,
        isProcessed: true,
        isUploading: true,
      },
    ],
    [
      'a result without data keeps the values and still marks it processed',
      filled.copyWith({ isProcessing: true }),
      A.GetStatusResponseAction({ task: task(null) }),
      { title: 'Mine', description: 'My text', price: 10, isProcessed: true, isProcessing: false },
    ],
    ['copied into the form', busy, A.IsProcessedAction(), { isProcessing: false, isProcessed: false, isAutoFilling: true }],
    [
      'form values given replace, the others stay',
      filled.copyWith({ isProcessed: true }),
      A.UpdateFormStateAction({ title: 'New' }),
      { title: 'New', description: 'My text', price: 10, quantity: 2, isProcessed: true },
    ],
    ['absent form values keep the state', filled, A.UpdateFormStateAction({ title: null, price: undefined }), { title: 'Mine', price: 10 }],
    [
      'read-back values fill the form',
      S.initial,
      A.GetFromStateActionResponse({ values: { description: 'Back', quantity: 3 } }),
      { description: 'Back', quantity: 3, title: null },
    ],
    [
      'the whole selection replaces the photos',
      S.initial.copyWith({ images: [asset('a')] }),
      A.AddImage({ entities: [asset('b'), asset('c')] }),
      { images: [expect.objectContaining({ id: 'b' }), expect.objectContaining({ id: 'c' })] as never },
    ],
    [
      'an address line is kept',
      S.initial,
      A.SaveInitialAddressAction({ address: '12 Rue Didouche' }),
      { initialAddress: '12 Rue Didouche' },
    ],
    [
      'a plan is chosen',
      S.initial,
      A.SelectedPlanAction({ plan: new PromoteProductList('Gold', 's', 'c', '100', 'gold') }),
      { selectedPlan: expect.objectContaining({ id: 'gold', isSponsored: true }) as never },
    ],
    [
      'removing the plan gives the blank one: not sponsored',
      S.initial.copyWith({ selectedPlan: new PromoteProductList('G', '', '', '', 'gold') }),
      A.RemovePlanAction(),
      { selectedPlan: expect.objectContaining({ id: 'none', isSponsored: false, title: '' }) as never },
    ],
    [
      'price types load with the first chosen',
      S.initial,
      A.LoadPriceTypesAction({ priceTypes: [new PriceDropdown('Fixed Price', 0), new PriceDropdown('Negotiable', -1)] }),
      { selectedPriceType: new PriceDropdown('Fixed Price', 0) },
    ],
    [
      'an empty list of price types leaves none chosen',
      S.initial.copyWith({ selectedPriceType: new PriceDropdown('Auction', -3) }),
      A.LoadPriceTypesAction({ priceTypes: [] }),
      { priceTypes: [], selectedPriceType: null },
    ],
    [
      'a price type is chosen',
      S.initial,
      A.SelectedPriceTypeAction({ priceType: new PriceDropdown('Auction', -3) }),
      { selectedPriceType: new PriceDropdown('Auction', -3) },
    ],
  ])('%s', (_case, before, action, expected) => {
    // Only the listed fields are compared, so a row says nothing about a field it leaves out.
    expect(reduce(before, action)).toMatchObject(expected);
  });

  // Both resets agree here because the state before has the send status "idle". After a send they
  // differ: the second one keeps how it ended, which the send status group checks.
  it.each([A.CleanProductStateAction(), A.ResetCreateProductStateAction()])('%o puts the initial state back whole', (action) => {
    expect(reduce(busy.copyWith({ title: 'x', errors: ['e'], images: [asset('a')] }), action)).toBe(S.initial);
  });

  it('leaves the state as it is for actions of others', () => {
    // The action name is the same but the prefix is not "listings/createProduct/", and reducers
    // match on the whole type string. The same object must come back, so nothing that compares
    // states by identity sees a change.
    expect(reduce(filled, { type: 'catalogue/filter/SelectedCategoryStateAction', payload: { category: phones } } as Action)).toBe(filled);
  });

  it('removes a photo by its id and keeps the list for an unknown one', () => {
    const s = S.initial.copyWith({ images: [asset('a'), asset('b')] });
    // A new asset object with the same id is passed, so this holds only while photos are matched
    // by id and not by reference.
    expect(reduce(s, A.RemoveImage({ asset: asset('a') })).images.map((i) => i.id)).toEqual(['b']);
    expect(reduce(s, A.RemoveImage({ asset: asset('z') })).images.map((i) => i.id)).toEqual(['a', 'b']);
  });
});

describe('createProductScreenReducer: error card', () => {
  // The title message stands twice, to show that removing takes every copy, and isProcessed is
  // true so that its clearing can be seen.
  const withErrors = S.initial.copyWith({ errors: ['Title required', 'Price required', 'Title required'], isProcessed: true });

  it('returns the very same state for a message already shown', () => {
    // Being the same object also means that isProcessed stays true: a repeated message does not
    // clear the waiting result, unlike a new one.
    expect(reduce(withErrors, A.AddErrorAction({ message: 'Price required' }))).toBe(withErrors);
  });

  it.each<[string, Action, (string | null)[]]>([
    [
      'adds a new message at the end',
      A.AddErrorAction({ message: 'Photo required' }),
      ['Title required', 'Price required', 'Title required', 'Photo required'],
    ],
    ['removes every copy of a message', A.RemoveErrorAction({ message: 'Title required' }), ['Price required']],
    ['removes all', A.RemoveAllErrorsAction(), []],
  ])('%s and clears the waiting result', (_case, action, errors) => {
    // Errors are compared as a whole list, so order and number of copies count too.
    expect(reduce(withErrors, action)).toMatchObject({ errors, isProcessed: false });
  });
});

describe('createProductScreenReducer: categories and filter values', () => {
  it('loads the tree, shows its sorted top level and chooses "all"', () => {
    const s = reduce(S.initial, A.LoadCategoriesStateAction({ categories: tree }));
    // Smartphones, Android and tablets have a parent and are left out; the other three are sorted
    // without regard to case.
    expect(names(s.filteredList)).toEqual(['All', 'bikes', 'Phones']);
    // The entry of the tree itself is expected, not a copy of it.
    expect(s.selectedCategory).toBe(all);
  });

  // The second row has categories but none that counts as "all"; the third has no categories. Both
  // must end in null and not in an undefined or first entry.
  it.each<[string, S, readonly Fragment$CategoryWithFilters[], Fragment$CategoryWithFilters | null]>([
    ['keeps a category already chosen', S.initial.copyWith({ selectedCategory: smart }), tree, smart],
    ['chooses nothing without an "all" category', S.initial, [phones, bikes], null],
    ['chooses nothing for an empty tree', S.initial, [], null],
  ])('loading %s', (_case, before, categories, selected) => {
    expect(reduce(before, A.LoadCategoriesStateAction({ categories })).selectedCategory).toBe(selected);
  });

  it('goes down a level, forgetting the chosen values but not the category', () => {
    // The value is accepted although "All" is the chosen category and has no filters, because its
    // filter is looked up in the whole tree and found on Phones.
    const chosen = reduce(base.copyWith({ selectedCategory: all }), A.SelectedOptionFilterAction({ value: value('fv-1') }));
    const s = reduce(chosen, A.CurrentCategorySelectedStateAction({ category: phones }));
    expect(names(s.filteredList)).toEqual(['Smartphones', 'tablets']);
    // Checks that the values were dropped along with the move to the new level.
    expect(s.selectedFilterValueOptions.size).toBe(0);
    expect(s.selectedCategory).toBe(all);
  });

  it('choosing a category shows the top level again; removing it forgets the values only', () => {
    const down = reduce(base, A.CurrentCategorySelectedStateAction({ category: phones }));
    const s = reduce(down, A.SelectedCategoryStateAction({ category: smart }));
    expect(s.selectedCategory).toBe(smart);
    // The level shown before was that of Phones' children, so this list proves that choosing
    // rebuilds the level and does not leave the picker where it was.
    expect(names(s.filteredList)).toEqual(['All', 'bikes', 'Phones']);
    const chosen = reduce(s, A.SelectedOptionFilterAction({ value: value('fv-1') }));
    // Smartphones is still the selected category after the remove action; the map of chosen values
    // is the part that is emptied.
    expect(reduce(chosen, A.RemoveCategoryStateAction())).toMatchObject({ selectedCategory: smart, selectedFilterValueOptions: new Map() });
  });

  // The level reached depends on the selected category and not on the level shown. For Android the
  // parent is c-smart, and the level that holds c-smart is Smartphones and tablets. For
  // Smartphones the parent is c-phones, which sits on the top level. The last row names a parent
  // that the tree does not have, so it falls back to the top level.
  it.each<[string, Fragment$CategoryWithFilters | null, readonly Fragment$CategoryWithFilters[], string[]]>([
    ['nothing chosen: the top level', null, [smart, tablets], ['All', 'bikes', 'Phones']],
    ['a top-level category: the top level', phones, [smart, tablets], ['All', 'bikes', 'Phones']],
    ["a second-level category: its parent's level", smart, [android], ['All', 'bikes', 'Phones']],
    ["a third-level category: its parent's level", android, [], ['Smartphones', 'tablets']],
    ['a parent no loaded category has: the top level', entry('c-x', 'Orphan', 'c-gone'), [], ['All', 'bikes', 'Phones']],
  ])('going back with %s', (_case, selected, shown, level) => {
    // The selected category is set only when the row gives one; otherwise the empty choice of the
    // base state stands.
    const s = base.copyWith({ filteredList: shown, ...(selected ? { selectedCategory: selected } : {}) });
    expect(names(reduce(s, A.HandleBackAction()).filteredList)).toEqual(level);
  });

  it('tells the picker to close itself when going back from the top level', () => {
    // The first entry decides: "All" has no parent, so this is the top level, while Smartphones in
    // the next check has one.
    expect(createProductPickerShowsTopLevel(base.copyWith({ filteredList: [all, phones] }))).toBe(true);
    expect(createProductPickerShowsTopLevel(base.copyWith({ filteredList: [smart] }))).toBe(false);
    // With no level built there is no first entry, and the answer is false, so an empty picker
    // does not count as showing the top level.
    expect(createProductPickerShowsTopLevel(base)).toBe(false);
  });

  it('keys a chosen value by its filter name, appends another and takes a value back when chosen twice', () => {
    // Follows one filter through its life: fv-1 creates the entry, fv-2 is appended behind it, and
    // fv-1 chosen a second time empties it.
    const once = reduce(base, A.SelectedOptionFilterAction({ value: value('fv-1') }));
    const storage = once.selectedFilterValueOptions.get('storage')!;
    // The stored filter takes its own fields from the one declared in the tree, although the
    // action carries just the value.
    expect(storage.toJson()).toMatchObject({
      id: 'flt-1',
      name: 'storage',
      type: 'select',
      icon: 'memory',
      description: 'Storage size',
      __typename: 'FilterDto',
    });
    expect(storage.filterValues.map((v) => v.id)).toEqual(['fv-1']);
    const two = reduce(once, A.SelectedOptionFilterAction({ value: value('fv-2') }));
    expect(two.selectedFilterValueOptions.get('storage')!.filterValues.map((v) => v.id)).toEqual(['fv-1', 'fv-2']);
    // A further action that copies the state is run afterwards, to show that the emptied filter is
    // carried along and not lost in the copy.
    const back = reduce(reduce(once, A.SelectedOptionFilterAction({ value: value('fv-1') })), A.RemoveAllErrorsAction());
    // The key stays although no value is left, so whoever reads this map must look at filterValues
    // and not take the key as proof of a choice.
    expect([...back.selectedFilterValueOptions.keys()]).toEqual(['storage']);
    expect(back.selectedFilterValueOptions.get('storage')!.filterValues).toEqual([]);
  });

  it('ignores a value whose filter no loaded category declares', () => {
    const stray = Fragment$FilterValues.fromJson(filterValueJson('fv-9', { filterId: 'flt-unknown' }));
    // The failed lookup must give back the same object, not a copy with an untouched map.
    expect(reduce(base, A.SelectedOptionFilterAction({ value: stray }))).toBe(base);
  });
});

describe('createProductScreenReducer: the send status', () => {
  // One action object serves several rows, even twice within one row; the reducer does not change
  // it.
  const upload = A.UploadProductAction({ product: null as never, entities: [] });
  // Replays the actions in order from the initial state, feeding each result into the next, as the
  // store would.
  const run = (...actions: Action[]) => actions.reduce(reduce, S.initial);

  // Each row lists the actions to replay, then the send status and the isUploading flag they must
  // lead to. The two are checked together because the flag says just that a send runs, while the
  // status also tells how it ended. In the row with the reset the status goes "sending", "sent",
  // "sent", and the flag is down again.
  it.each<[string, Action[], S['sendStatus'], boolean]>([
    ['a send under way', [upload], 'sending', true],
    ['a stored listing', [upload, A.UploadProductResponseAction()], 'sent', false],
    ['a stored edit', [A.UpdateProductAction({ product: null as never, entities: [] }), A.UpdateProductResponseAction()], 'sent', false],
    ['a failed send', [upload, A.HandleErrorProductAction({ of: 'send' })], 'failed', false],
    // A detection that fails while a listing is sent does not end the send.
    ['a detection failing during a send', [upload, A.HandleErrorProductAction({ of: 'detection' })], 'sending', true],
    ['a failure with no send under way', [A.HandleErrorProductAction()], 'idle', false],
    // The reset that follows the clearing of the unsent form still tells how the send ended.
    ['a stored listing, then the reset', [upload, A.UploadProductResponseAction(), A.ResetCreateProductStateAction()], 'sent', false],
    ['a new send after a stored one', [upload, A.UploadProductResponseAction(), upload], 'sending', true],
  ])('%s: %s', (_case, actions, sendStatus, isUploading) => {
    expect(run(...actions)).toMatchObject({ sendStatus, isUploading });
  });
});

describe('createProductScreenReducer: checking the form', () => {
  const fixed = new PriceDropdown('Fixed Price', 0);
  const negotiable = new PriceDropdown('Negotiable', -1);
  const giveAway = new PriceDropdown('To Give Away', -2);
  // A category is already chosen, so its message stays out of the rows below, and the price type
  // has the value 0, for which a price is required.
  const ready = S.initial.copyWith({ categoryFilters: tree, selectedCategory: all, selectedPriceType: fixed });
  // Every field passes as it stands; the description has 46 characters, above the 40 its message
  // asks for. Numbers are given as text, as typed into the form.
  const fields: ListingFormFields = {
    title: 'Phone in box',
    description: 'A phone in its box, barely used, with charger.',
    quantity: '1',
    price: '1500',
    address: '12 Rue Didouche Mourad',
  };
  // Overlays the passing fields with the changes of a case, so any message in the result comes
  // from those changes or from the state passed in.
  const check = (s: S, changes: Partial<ListingFormFields> = {}) => reduce(s, A.CheckListingFormAction({ ...fields, ...changes })).errors;

  it('works the messages out from the form as it is now: an empty price fails only for the fixed price', () => {
    const failedOnce = reduce(ready, A.CheckListingFormAction({ ...fields, price: '' }));
    // Just the price message appears, since the other fields pass.
    expect(failedOnce.errors).toEqual(['Please Enter your price']);
    // The stale message of the first try goes once a type that needs no price is chosen (the
    // locked field of "To Give Away" holds the type's name).
    for (const [type, price] of [
      [negotiable, ''],
      [giveAway, 'To Give Away'],
    ] as const) {
      // The failed state is taken over with its old message, and just the price type differs. An
      // empty result shows that the message was dropped and not merely left unrepeated.
      expect(check(reduce(failedOnce, A.SelectedPriceTypeAction({ priceType: type })), { price })).toEqual([]);
    }
    // The fixed price is still chosen here, and the message goes because the field now holds 1500.
    expect(check(failedOnce)).toEqual([]);
  });

  // The changes of each row are laid over passing fields. An empty description and a null one are
  // different things: the empty text is checked and fails, while null means that the description
  // is not to be checked.
  it.each<[string, Partial<ListingFormFields>, string[]]>([
    ['every field passing', {}, []],
    [
      'every field failing, in field order',
      { title: 'abcd', description: 'short', quantity: '3a', price: '12a', address: '' },
      [
        'Please Enter your title',
        'Please Enter description min 40 characters',
        'Please Enter your quantity',
        'Please Enter your price',
        'Please Enter your address',
      ],
    ],
    ['an empty description', { description: '' }, ['Please Enter description min 40 characters']],
    ['a quantity of none', { quantity: '0' }, ['Please Enter your quantity']],
    ['a description not checked (an edit keeping its text)', { description: null }, []],
  ])('%s', (_case, changes, errors) => {
    expect(check(ready, changes)).toEqual(errors);
  });

  it('keeps messages of others and a description message it does not check; asks for a category until one is chosen', () => {
    // The constructor is used so that null replaces the chosen category; copyWith keeps the old
    // value when given null, as the row on absent form values shows for the title.
    const s = new S({ ...ready, errors: ['Please Enter description min 40 characters', 'Photo required'], selectedCategory: null });
    const checked = reduce(s, A.CheckListingFormAction({ ...fields, description: null }));
    // "Photo required" belongs to no field rule and stays. The description message stays too,
    // since its rule did not run, and the new category message is added at the end.
    expect(checked.errors).toEqual(['Please Enter description min 40 characters', 'Photo required', 'Please choose a category']);
    // Choosing a category takes the message away at once, without another check of the form.
    expect(reduce(checked, A.SelectedCategoryStateAction({ category: phones })).errors).not.toContain('Please choose a category');
  });
});
