/*
 * Renders the preview page against a fake HTTP layer and checks what it shows, what it requests
 * and what "Submit" sets off. Most tests set the shared `previewReply`, then call `renderPreview`,
 * which returns only once the preview holder has settled. The last test replaces that setup with
 * answers it releases by hand, to control the order in which two requests finish. The holder, the
 * UI host and the request log outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiEndpoints, navigationRef, StorageService } from '../core';
import { deferred, installFakeHttp, type Reply } from '../core/testing/fake-http';
import { LeadReportStatsHolder, myLeadsList } from '../leads';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { leadPreviewProvider } from './lead-capture.store';
import { PreviewStep } from './preview-step';
import { makePreviewJson, previewEnvelope } from './testing/make-preview';

const http = installFakeHttp();

/**
 * The answer served to preview requests. The handler reads the variable when a request arrives, so
 * a test can assign a new reply any time before it renders.
 */
let previewReply: { status: number; body: unknown };

beforeAll(() => StorageService.open());
beforeEach(() => {
  resetUiHost();
  http.clear();
  // The holder lives at module level. Without the reset, a record left by the test before would
  // satisfy the wait in `renderPreview` before the new answer came.
  leadPreviewProvider.reset();
  previewReply = { status: 200, body: previewEnvelope(makePreviewJson()) };
  // Other URLs get an empty page of a list, so a list refresh has a well-formed answer too.
  http.answer((request) =>
    request.url.startsWith(ApiEndpoints.leadPreview)
      ? previewReply
      : {
          status: 200,
          body: previewEnvelope({
            content: [],
            page: 1,
            size: 10,
            totalPages: 0,
            totalElements: 0,
          }),
        },
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the page as the wizard's last step unless `previewOnly` is passed, and waits for the
 * load to end either way. Tests that use it can then query the screen at once.
 */
async function renderPreview(props: { leadId?: number; previewOnly?: boolean }) {
  renderWithProviders(
    <PreviewStep leadId={props.leadId} previewOnly={props.previewOnly ?? false} />,
  );
  // The page shows once the preview's answer (the record or the failure) is taken in.
  await waitFor(() => {
    const { value } = leadPreviewProvider.getState();
    // The data status alone is not enough: the value under it may still be empty, so the record
    // itself must be there.
    expect(value.status === 'error' || (value.status === 'data' && value.value)).toBeTruthy();
  });
}

describe('the preview page', () => {
  it('loads the lead it is given and shows its three cards', async () => {
    await renderPreview({ leadId: 57 });
    // Comparing the whole list of URLs also proves that showing the page sends one request and
    // nothing else.
    expect(http.sent.map((request) => request.url)).toEqual([`${ApiEndpoints.leadPreview}?id=57`]);
    for (const heading of ['Agent Information', 'Lead Information', 'Property Information']) {
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText('Binod Chaudhary')).toBeTruthy();
    expect(screen.getByText('+977 9800000001')).toBeTruthy();
    expect(screen.getByText('Kathmandu Metropolitan City')).toBeTruthy();
    expect(screen.getByText('MEDIUM')).toBeTruthy();
    expect(screen.getByText('Call after 5')).toBeTruthy();
    // Rupees are grouped by the last three digits and then in pairs, so five million reads
    // 50,00,000.
    expect(screen.getByText('Rs. 50,00,000')).toBeTruthy();
    // No call link, and neither the secondary number, the ward nor the property details show.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getAllByText('Contact')).toHaveLength(1);
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.queryByText(/bedrooms/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  // Every other member of the sample is filled, so a "-" can only be the expected price.
  it.each([
    ['"-" when it is null', { expectedPrice: null }, 1],
    ['nothing when its key is left out', { expectedPrice: undefined }, 0],
  ])('shows as the expected price %s', async (_case, information, dashes) => {
    // The trip through JSON drops a key whose value is undefined but keeps null. The second case
    // therefore really lacks the key, as it would in a server's answer.
    const json = JSON.parse(JSON.stringify(makePreviewJson(information)));
    previewReply = { status: 200, body: previewEnvelope(json) };
    await renderPreview({ leadId: 57 });
    expect(screen.getByText('Expected Price')).toBeTruthy();
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw,
    // so one assertion serves both the count of 1 and the count of 0.
    expect(screen.queryAllByText('-')).toHaveLength(dashes);
  });

  it('shows empty address cells when the lead has no address', async () => {
    previewReply = {
      status: 200,
      body: previewEnvelope(makePreviewJson({}, { addressDetails: [] })),
    };
    await renderPreview({ leadId: 57 });
    expect(screen.queryByText('Kathmandu')).toBeNull();
    expect(screen.queryByText('Jhamsikhel')).toBeNull();
    // The label stays although its value is gone: the rows are fixed, and only the cells' contents
    // depend on the address.
    expect(screen.getByText('Street Address')).toBeTruthy();
  });

  it('preview only: no "Submit"', async () => {
    await renderPreview({ leadId: 57, previewOnly: true });
    expect(screen.getByText('Binod Chaudhary')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('a preview that fails shows its text, and "Submit" still ends the wizard once', async () => {
    previewReply = {
      status: 500,
      body: { success: false, message: 'Server down', responseCode: '500', data: null },
    };
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    // Replacing `dispatch` lets the test read the navigation action, and keeps the page mounted so
    // the button can be pressed again.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    const refresh = jest.spyOn(myLeadsList, 'refresh').mockResolvedValue();
    const stats = jest.spyOn(LeadReportStatsHolder, 'load').mockResolvedValue();
    await renderPreview({ leadId: 57 });
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Ten presses on the same mounted page must produce one refresh, one statistics load, one
    // navigation and one toast.
    for (let tap = 0; tap < 10; tap += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(stats).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // Tab 2 is the page's `MY_LEADS_TAB`; the number is written out here, so changing the tab
    // order means changing both.
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'MainShell', params: { tab: 2 } }),
      }),
    );
    expect(await screen.findAllByText('Lead submitted')).toHaveLength(1);
  });

  it('shows the lead asked for last when an earlier preview answers after it', async () => {
    // One unanswered reply per URL, so the test can settle lead 58 first and lead 57 afterwards.
    const answers = new Map<string, ReturnType<typeof deferred<Reply>>>();
    http.answer((request) => {
      const answer = deferred<Reply>();
      answers.set(request.url, answer);
      return answer.promise;
    });
    // Builds a complete preview in which only the full name differs, which makes the name enough
    // to tell the two leads apart.
    const leadOf = (fullName: string) =>
      previewEnvelope(
        makePreviewJson(
          {},
          { leadDemographics: { ...makePreviewJson().leadDemographics!, fullName } },
        ),
      );
    // The screen's loads, so the test can tell when the late answer has been taken in.
    const loads: Promise<void>[] = [];
    // The real function is taken before the spy goes in; calling the holder's `load` from inside
    // the mock would call the mock again.
    const load = leadPreviewProvider.load;
    jest.spyOn(leadPreviewProvider, 'load').mockImplementation((id) => {
      loads.push(load(id));
      return loads[loads.length - 1];
    });
    const first = renderWithProviders(<PreviewStep leadId={57} previewOnly />);
    // The first request must be on its way before the page is unmounted, or there would be no late
    // answer to test.
    await waitFor(() => expect(answers.has(`${ApiEndpoints.leadPreview}?id=57`)).toBe(true));
    // Back, then the preview of another lead while the first one has not answered.
    first.unmount();
    renderWithProviders(<PreviewStep leadId={58} previewOnly />);
    await waitFor(() => expect(answers.has(`${ApiEndpoints.leadPreview}?id=58`)).toBe(true));
    await act(async () =>
      answers.get(`${ApiEndpoints.leadPreview}?id=58`)!.resolve({
        status: 200,
        body: leadOf('Sita Rai'),
      }),
    );
    expect(await screen.findByText('Sita Rai')).toBeTruthy();
    await act(async () =>
      answers.get(`${ApiEndpoints.leadPreview}?id=57`)!.resolve({
        status: 200,
        body: leadOf('Binod Chaudhary'),
      }),
    );
    // The first recorded load is lead 57's. Waiting for it ensures the late answer has been
    // handled; otherwise the checks below could pass merely because it had not arrived yet.
    await act(() => loads[0]);
    expect(screen.getByText('Sita Rai')).toBeTruthy();
    expect(screen.queryByText('Binod Chaudhary')).toBeNull();
  });
});
