/*
 * Checks how one leave request is drawn and when its delete control responds. The first group
 * renders single cards, built with makeLeave or, where a missing field matters, parsed from JSON
 * so the parser's fallback is part of the test. The second group puts a withdrawal into the shared
 * Outbox and checks that just the matching card reacts, then returns to normal once the item is
 * gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Outbox } from '../core';
import { renderWithProviders } from '../ui/testing/render-with-providers';
import { LeaveRequestCard } from './leave-request-card';
import { parseLeaveRequest } from './leave.repository';
import { makeLeave, makeLeaveJson } from './testing/make-leave';

describe('LeaveRequestCard', () => {
  // The first letter is raised and the rest lowered, so "SICK" and "casual" come out alike. A
  // missing type is parsed to "-", which casing leaves alone, giving "- Leave".
  it.each([
    ['SICK', 'Sick Leave'],
    ['casual', 'Casual Leave'],
    ['BEREAVEMENT', 'Bereavement Leave'],
    [undefined, '- Leave'],
  ])('titles a leave type %j as %j', (leaveType, title) => {
    renderWithProviders(
      <LeaveRequestCard request={parseLeaveRequest(makeLeaveJson({ leaveType }))} />,
    );
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the day kind with spaces, the dates, the reason and the status in its colour', () => {
    renderWithProviders(
      <LeaveRequestCard
        request={makeLeave({
          leaveRequest: 'SECOND_HALF',
          startDate: '2026-07-01',
          endDate: '2026-07-03',
          status: 'APPROVED',
        })}
      />,
    );
    // In English the code is shown as sent, with underscores turned into spaces.
    expect(screen.getByText('Leave Request : SECOND HALF')).toBeTruthy();
    expect(screen.getByText('2026-07-01')).toBeTruthy();
    expect(screen.getByText('2026-07-03')).toBeTruthy();
    expect(screen.getByText('Fever')).toBeTruthy();
    expect(screen.getByText('APPROVED')).toHaveStyle({ color: '#1E7F5C' });
  });

  // The readable shades of amber, green and red, as the attendance statuses use them.
  it.each([
    ['PENDING', '#A35F00'],
    ['APPROVED', '#1E7F5C'],
    ['REJECTED', '#D32F2F'],
    ['pending', '#D32F2F'],
  ])('writes the status %s in %s on the card', (status, colour) => {
    // Any status but the exact "PENDING" or "APPROVED" falls through to red, which is why
    // lower-case "pending" is not amber.
    renderWithProviders(<LeaveRequestCard request={makeLeave({ status })} />);
    expect(screen.getByText(status)).toHaveStyle({ color: colour });
    // Flattening merges the style array into one object, so a background set in any entry would be
    // found: the status is coloured text, not a filled badge.
    expect(
      StyleSheet.flatten(screen.getByText(status).props.style).backgroundColor,
    ).toBeUndefined();
  });

  it('shows "-" for a request without reason', () => {
    renderWithProviders(
      <LeaveRequestCard request={parseLeaveRequest(makeLeaveJson({ reason: undefined }))} />,
    );
    // The text must match in full, so a title such as "- Leave" would not satisfy this.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('hands the request to the delete action, and ignores taps while disabled', () => {
    const onDelete = jest.fn();
    const request = makeLeave({ id: 31 });
    const { rerender } = renderWithProviders(
      <LeaveRequestCard request={request} onDelete={onDelete} />,
    );
    // The label joins the title and start date, so controls on different cards can be told apart
    // by name.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Sick Leave from 2026-05-04' }));
    expect(onDelete).toHaveBeenCalledWith(request);
    rerender(<LeaveRequestCard request={request} onDelete={onDelete} deleteDisabled />);
    fireEvent.press(screen.getByRole('button', { name: /^Delete/ }));
    // Still the one call from before the rerender: the disabled press added none.
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('a withdrawal waiting in the outbox', () => {
  // The outbox is shared module state, so an item left by another test would mark cards here as
  // waiting.
  beforeEach(() => Outbox.clear());

  it('is said on its own request, whose withdraw control waits for it, and on no other', async () => {
    const onDelete = jest.fn();
    // The card matches on `kind` and `details.id`; the label and the request data play no part in
    // it.
    await act(() =>
      Outbox.add({
        kind: 'leaveWithdrawal',
        label: 'Withdraw Sick leave, 2026-05-04',
        requests: [{ url: 'withdraw', data: { id: 31 } }],
        details: { id: 31 },
      }),
    );
    renderWithProviders(
      <>
        <LeaveRequestCard request={makeLeave({ id: 31 })} onDelete={onDelete} />
        <LeaveRequestCard
          request={makeLeave({ id: 32, startDate: '2026-06-01' })}
          onDelete={onDelete}
        />
      </>,
    );
    // Two cards are drawn but one note appears, on the card with id 31.
    expect(screen.getAllByText('Withdrawal not sent yet')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Sick Leave from 2026-05-04' }));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Sick Leave from 2026-06-01' }));
    // The single call comes from card 32, as the press on card 31 was ignored.
    expect(onDelete).toHaveBeenCalledTimes(1);

    // Once it is gone from the outbox (sent or discarded), the card is as before.
    act(() => Outbox.discard(Outbox.getState().items[0].key));
    // No rerender is needed: the card subscribes to the outbox, so discarding the item is enough
    // to remove the note.
    expect(screen.queryByText('Withdrawal not sent yet')).toBeNull();
  });
});
