/*
 * Mounts the wizard's first page over a fake HTTP layer, drives it through its labels and roles,
 * and checks the body posted to the lead-master address and the id given to `wizardNext`. GET
 * requests are answered from in-memory data; saves take their answers from the `saveAnswers` queue
 * and otherwise succeed with id 58. The stores are module-level objects whose state outlives a
 * test, so the save and matched-lead stores are reset before each one. The groups follow the
 * page's modes: a new lead, a matched lead and an edited lead, with one check of the floating
 * button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pmsBaseUrl } from '../core';
import { deferred, envelope, installFakeHttp, serverError } from '../core/testing/fake-http';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { BasicDetailsStep } from './basic-details-step';
import { leadPreviewProvider } from './lead-capture.store';
import {
  districtListProvider,
  existingLeadProvider,
  leadMasterProvider,
  localBodyListProvider,
} from './lead-wizard.store';
import { makePreviewJson } from './testing/make-preview';
import { makeExistingLeadJson } from './testing/make-wizard';
import { readWizardArgs } from './wizard-args';
import type { LeadWizardParams } from './wizard-params';

/**
 * `get` and `post` are mocks given their answers in `beforeEach`. `sent` lists the requests made,
 * with the query in the address, so tests can wait for one particular id.
 */
const http = installFakeHttp();

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to an outer
 * variable only when the name starts with "mock".
 */
let mockKeyboardVisible = false;
jest.mock('../platform/keyboard', () => ({
  ...jest.requireActual('../platform/keyboard'),
  // Only this hook is replaced; the rest of the keyboard module stays real. The variable is read
  // on each call, so a test must set it before rendering.
  useKeyboardVisible: () => mockKeyboardVisible,
}));

const MASTER_URL = `${pmsBaseUrl}/lead/lead-master`;
const PREVIEW_URL = `${pmsBaseUrl}/lead/preview`;
/**
 * Keyed by address, then by parent id, or "all" for provinces, which have no parent. The ids form
 * two chains: 3, 27, 301 and 4, 40, 401.
 */
const places: Record<string, Record<string, { id: number; name: string }[]>> = {
  [`${pmsBaseUrl}/location/province`]: {
    all: [
      { id: 3, name: 'Bagmati' },
      { id: 4, name: 'Gandaki' },
    ],
  },
  [`${pmsBaseUrl}/location/district/by-province`]: {
    3: [{ id: 27, name: 'Kathmandu' }],
    4: [{ id: 40, name: 'Kaski' }],
  },
  [`${pmsBaseUrl}/location/local_body/by-district`]: {
    27: [{ id: 301, name: 'Kathmandu Metropolitan City' }],
    40: [{ id: 401, name: 'Pokhara Metropolitan City' }],
  },
};

/**
 * Each entry is a function that runs when its POST arrives, so a test can hold a save open or make
 * it fail.
 */
let saveAnswers: (() => Promise<unknown>)[] = [];

// Loads the prefix module once up front, so later imports in this file find it already in the
// module registry.
beforeAll(() => import('../ui/dial-code-prefix'));
beforeEach(() => {
  mockKeyboardVisible = false;
  resetUiHost();
  leadMasterProvider.reset();
  existingLeadProvider.reset();
  saveAnswers = [];
  http.get.mockImplementation(async (url: string, config?: { params?: { id?: number } }) => {
    // Answers with the same matched lead whatever id is asked for.
    if (url === `${pmsBaseUrl}/lead/get`) return { data: envelope(makeExistingLeadJson()) };
    // Only lead 40 has a preview here, so asking for another id ends in the error below.
    if (url === PREVIEW_URL && config?.params?.id === 40) {
      return { data: envelope(makePreviewJson()) };
    }
    // A request without an id looks up "all", which exists only under the province address.
    const list = places[url]?.[config?.params?.id ?? 'all'];
    if (list) return { data: envelope(list) };
    throw new Error(`unexpected GET ${url}`);
  });
  http.post.mockImplementation(async (url: string) => {
    // Queued answers are used up in order; once the queue is empty each save returns 58, the id
    // the tests expect in `wizardNext`.
    if (url === MASTER_URL)
      return (saveAnswers.shift() ?? (async () => ({ data: envelope(58) })))();
    throw new Error(`unexpected POST ${url}`);
  });
});

const saves = () => http.post.mock.calls.filter(([url]) => url === MASTER_URL);
/**
 * The body sits under `data` in the second argument of the post call.
 */
const lastBody = () => saves().at(-1)?.[1].data;
/**
 * Matches by prefix because a place field's accessible name grows with its value: "District" when
 * empty, "District, Kathmandu" once chosen.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'Save And Next' }));

/**
 * Parameters pass through `readWizardArgs`, so the page gets its arguments in the parsed form. The
 * returned mock shows whether the page moved on and with which id.
 */
async function renderStep(params: Partial<LeadWizardParams> = {}) {
  const wizardNext = jest.fn();
  renderWithProviders(
    <BasicDetailsStep
      args={readWizardArgs({ initialPage: 0, ...params })}
      wizardNext={wizardNext}
    />,
  );
  return wizardNext;
}

/**
 * Waits for the option because the list may still be loading, then for the field to show the
 * choice. Without the second wait, the next call could look for a child field that is not rendered
 * yet. Levels must be chosen from the top down.
 */
async function choose(fieldLabel: string, option: string) {
  fireEvent.press(field(fieldLabel));
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: option })));
  await waitFor(() => expect(field(fieldLabel)).toHaveAccessibleName(`${fieldLabel}, ${option}`));
}

describe('BasicDetailsStep, a new lead', () => {
  it('saves the demographics and the local body, and moves on with the returned id', async () => {
    const wizardNext = await renderStep({ dialCode: '+977', phone: '9800000000' });
    expect(screen.getByText('No Match Found')).toBeTruthy();
    expect(
      screen.getByText('Provided Details did not matched with existing profile.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Contact Number').props.value).toBe('9800000000');

    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Sita Rai');
    fireEvent.press(screen.getByRole('radio', { name: 'Others' }));
    // The district field must be absent until a province is chosen, and the local body field until
    // a district is.
    expect(screen.queryByText('District')).toBeNull();
    await choose('Province', 'Bagmati');
    expect(screen.queryByText('Local Body')).toBeNull();
    await choose('District', 'Kathmandu');
    await choose('Local Body', 'Kathmandu Metropolitan City');
    fireEvent.changeText(screen.getByLabelText('Ward Number'), '07');
    await act(async () => pressSave());

    // Email and residential status were left blank and so have no keys. The ward keeps its leading
    // zero, and of the three places only the local body's id is sent.
    expect(lastBody()).toEqual({
      leadName: 'Sita Rai',
      gender: 'OTHERS',
      contactNo: '9800000000',
      countryCode: '977',
      leadAddress: { wardNo: '07', localBodyId: 301 },
    });
    await waitFor(() => expect(wizardNext).toHaveBeenCalledWith(58));
  });

  it('shows the field messages and sends nothing while an entry is wrong', async () => {
    // Rendered without a phone, so the contact number starts empty and has to produce its own
    // message.
    await renderStep();
    fireEvent.changeText(screen.getByLabelText('Email'), 'sita@example');
    fireEvent.changeText(screen.getByLabelText('Ward Number'), '33');
    await choose('Province', 'Bagmati');
    pressSave();
    // The local body message is missing from this list because its field is not rendered until a
    // district is chosen.
    for (const message of [
      'name cannot be empty',
      'email is not valid',
      'phone number cannot be empty',
      'district cannot be empty',
      'ward must be between 1 and 32',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // After the refused save, messages follow the typing without another press: "0" falls below
    // the range just as "33" lay above it.
    fireEvent.changeText(screen.getByLabelText('Ward Number'), '0');
    expect(screen.getByText('ward must be between 1 and 32')).toBeTruthy();
    // Choosing the district brings in the local body field, which shows its message at once
    // because errors are already switched on.
    await choose('District', 'Kathmandu');
    expect(screen.getByText('local body cannot be empty')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('empties the district and its local body when another province is chosen', async () => {
    await renderStep();
    await choose('Province', 'Bagmati');
    await choose('District', 'Kathmandu');
    await choose('Local Body', 'Kathmandu Metropolitan City');
    await choose('Province', 'Gandaki');
    // The bare name proves the field is empty, since a kept choice would read "District,
    // Kathmandu".
    expect(field('District')).toHaveAccessibleName('District');
    expect(screen.queryByText('Local Body')).toBeNull();
    fireEvent.press(field('District'));
    expect(await screen.findByRole('radio', { name: 'Kaski' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Kathmandu' })).toBeNull();
    // The district store was last asked for province 4, so the options come from a new request and
    // not from the list held for province 3.
    expect(districtListProvider.getState().args).toEqual([4]);
  });

  // The Clear button is looked for only after the field is pressed, because it belongs to the
  // opened sheet.
  async function clearField(label: string) {
    fireEvent.press(field(label));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Clear' })));
  }

  it('clears a local body, then a province with all below it, and saves with no address', async () => {
    await renderStep({ phone: '9800000000' });
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Sita Rai');
    await choose('Province', 'Bagmati');
    await choose('District', 'Kathmandu');
    await choose('Local Body', 'Kathmandu Metropolitan City');

    // Clearing the lowest level must leave the district above it chosen.
    await clearField('Local Body');
    expect(field('Local Body')).toHaveAccessibleName('Local Body');
    expect(field('District')).toHaveAccessibleName('District, Kathmandu');
    await choose('Local Body', 'Kathmandu Metropolitan City');
    await clearField('District');
    expect(field('District')).toHaveAccessibleName('District');
    expect(screen.queryByText('Local Body')).toBeNull();

    await clearField('Province');
    expect(field('Province')).toHaveAccessibleName('Province');
    expect(screen.queryByText('District')).toBeNull();
    // The save goes through although district is a required field, because with no province that
    // field is not on the page.
    await act(async () => pressSave());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(lastBody()).toMatchObject({ leadName: 'Sita Rai', leadAddress: {} });
    // `toMatchObject` accepts extra keys inside the address, so its emptiness is asserted
    // separately with `toEqual`.
    expect(lastBody().leadAddress).toEqual({});
  });

  it('shows a code chosen on the secondary field on both fields and sends it without "+"', async () => {
    await renderStep({ phone: '9800000000' });
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Sita Rai');
    const prefixes = await screen.findAllByRole('button', { name: 'Country code +977' });
    // Both phone fields show the form's single `dialCode` entry, so changing the second prefix
    // changes the first as well.
    expect(prefixes).toHaveLength(2);
    fireEvent.press(prefixes[1]);
    fireEvent.changeText(screen.getByLabelText('Search'), 'india');
    fireEvent.press(screen.getByRole('button', { name: 'India +91' }));
    expect(await screen.findAllByRole('button', { name: 'Country code +91' })).toHaveLength(2);
    await act(async () => pressSave());
    expect(lastBody()).toMatchObject({ countryCode: '91', contactNo: '9800000000' });
  });

  it('keeps every entry after a failed save, sends once for many taps, and sends again', async () => {
    const failure = deferred();
    // The first save stays pending until the test rejects it, which leaves the page in its saving
    // state during all ten presses.
    saveAnswers.push(() => failure.promise);
    const wizardNext = await renderStep({ phone: '9800000000' });
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Sita Rai');
    fireEvent.changeText(screen.getByLabelText('Street Name'), 'Jhamsikhel');
    for (let i = 0; i < 10; i += 1) pressSave();
    await act(async () => failure.reject(serverError(500, { message: 'down' })));
    await waitFor(() => expect(leadMasterProvider.getState().value.status).toBe('error'));
    // Ten presses made one request, and the failure neither moved the wizard on nor emptied the
    // fields.
    expect(saves()).toHaveLength(1);
    expect(wizardNext).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Sita Rai');
    expect(screen.getByLabelText('Street Name').props.value).toBe('Jhamsikhel');

    // The queue is now empty, so this second attempt gets the default answer and succeeds with the
    // entries kept from before.
    await act(async () => pressSave());
    expect(saves()).toHaveLength(2);
    expect(lastBody()).toMatchObject({ leadAddress: { streetAddress: 'Jhamsikhel' } });
    await waitFor(() => expect(wizardNext).toHaveBeenCalledWith(58));
  });
});

describe('BasicDetailsStep, the floating button', () => {
  it('is out of reach while the keyboard shows', async () => {
    mockKeyboardVisible = true;
    await renderStep();
    // Role queries skip elements hidden from accessibility. The text query below includes them and
    // shows that the button is still mounted, only out of reach.
    expect(screen.queryByRole('button', { name: 'Save And Next' })).toBeNull();
    expect(screen.getByText('Save And Next', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('BasicDetailsStep, a matched lead', () => {
  it("shows the lead's card instead of the demographics and saves over it by id", async () => {
    const wizardNext = await renderStep({ fromMatch: true, leadId: 6 });
    expect(screen.getByText('Match Found')).toBeTruthy();
    expect(await screen.findByText('Binod Chaudhary')).toBeTruthy();
    expect(screen.getByText('BC')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Call 9841047514' })).toBeTruthy();
    // The name has no input in this mode, yet it is still sent: the save reads it from the
    // prefilled form.
    expect(screen.queryByLabelText('Full Name')).toBeNull();
    expect(field('Province')).toHaveAccessibleName('Province, Bagmati');
    expect(field('District')).toHaveAccessibleName('District, Kathmandu');
    expect(field('Local Body')).toHaveAccessibleName('Local Body, Kathmandu Metropolitan City');
    // The prefilled district is enough to start loading its local bodies; nobody has to pick it
    // again.
    expect(localBodyListProvider.getState().args).toEqual([27]);

    await act(async () => pressSave());
    // The id stays the number 6, unlike an edited record's id, which is sent as text. The country
    // code is the default one, as the matched lead does not change the dial code.
    expect(lastBody()).toEqual({
      id: 6,
      leadName: 'Binod Chaudhary',
      email: 'binod@example.com',
      gender: 'FEMALE',
      contactNo: '9841047514',
      countryCode: '977',
      leadAddress: {
        residentialStatus: 'Nepali',
        wardNo: '07',
        streetAddress: 'Jhamsikhel',
        localBodyId: 301,
      },
    });
    await waitFor(() => expect(wizardNext).toHaveBeenCalledWith(58));
  });
});

describe('BasicDetailsStep, editing a lead', () => {
  it("prefills from the lead's preview, shows no banner and saves over the record's leadId", async () => {
    // Two ids are in play: 40 selects the preview to read, while 12 names the record the save goes
    // over.
    const wizardNext = await renderStep({
      editExisting: true,
      recordLeadId: 12,
      recordLeadDetailId: 40,
      leadId: 40,
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Full Name').props.value).toBe('Binod Chaudhary'),
    );
    expect(http.sent.map(({ url }) => url)).toContain(`${PREVIEW_URL}?id=40`);
    expect(screen.queryByText(/Match Found/)).toBeNull();
    // The preview stores "MALE" while the chip reads "Male", so the choice has to match regardless
    // of case.
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(field('Local Body')).toHaveAccessibleName('Local Body, Kathmandu Metropolitan City');

    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Binod K Chaudhary');
    await act(async () => pressSave());
    // Local body 270 comes from the preview and is not among the listed places, so this also shows
    // that a prefilled place is kept without being in the loaded list.
    expect(lastBody()).toMatchObject({
      id: '12',
      leadName: 'Binod K Chaudhary',
      gender: 'MALE',
      leadAddress: { wardNo: '7', localBodyId: 270 },
    });
    await waitFor(() => expect(wizardNext).toHaveBeenCalledWith(58));
  });

  it('prefills from the lead it edits when a preview asked for before answers first', async () => {
    // The preview of another lead (57), left before it answered, and this lead's own (40).
    const earlier = deferred();
    const own = deferred();
    const answers = new Map([
      [57, earlier],
      [40, own],
    ]);
    // The general answers are taken before the mock is replaced, because asking for them
    // afterwards would return the new function and make it call itself.
    const plain = http.get.getMockImplementation()!;
    http.get.mockImplementation((url: string, config?: { params?: { id?: number } }) => {
      // Only previews 57 and 40 are held back. Id 0 has no entry, so a preview asked for without
      // an id goes to the general answers.
      const answer = url === PREVIEW_URL ? answers.get(config?.params?.id ?? 0) : undefined;
      return answer ? answer.promise : plain(url, config);
    });
    // `beforeEach` does not reset the preview store, so this test clears it before starting the
    // other lead's request.
    leadPreviewProvider.reset();
    void leadPreviewProvider.load(57);
    // Waiting until 57 has gone out before rendering fixes the order: the other lead's request is
    // under way when the page asks for 40.
    await waitFor(() => expect(http.sent.map(({ url }) => url)).toContain(`${PREVIEW_URL}?id=57`));
    await renderStep({
      editExisting: true,
      recordLeadId: 12,
      recordLeadDetailId: 40,
      leadId: 40,
    });
    await waitFor(() => expect(http.sent.map(({ url }) => url)).toContain(`${PREVIEW_URL}?id=40`));
    const otherLead = makePreviewJson();
    // The other lead gets its own name and gender so that any of its values reaching the form
    // would show.
    Object.assign(otherLead.leadDemographics as object, { fullName: 'Sita Rai', gender: 'FEMALE' });
    // The earlier request answers first, while the page is still waiting for its own lead. If that
    // answer filled the form, the name would be "Sita Rai".
    await act(async () => earlier.resolve({ data: envelope(otherLead) }));
    await act(async () => own.resolve({ data: envelope(makePreviewJson()) }));
    await waitFor(() =>
      expect(screen.getByLabelText('Full Name').props.value).toBe('Binod Chaudhary'),
    );
    await act(async () => pressSave());
    // The saved body is checked as well as the field, so the gender too must come from lead 40.
    expect(lastBody()).toMatchObject({ id: '12', leadName: 'Binod Chaudhary', gender: 'MALE' });
  });
});
