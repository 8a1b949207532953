/*
 * Drives the login form as a user would, with HTTP answered by a fake, so a press runs through
 * validation, the request, the storage writes and the stack reset. Storage, the remember-me store
 * and the fake are shared by the whole file, so a hook clears what one test could leave for the
 * next. A test that expects a request sets its answer first, then renders through renderLogin and
 * looks at the screen, the sent requests, storage and the spied reset.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiEndpoints, navigationRef, setDebugSink, StorageService } from '../core';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { rememberMeProvider } from './auth.store';
import { LoginScreen } from './login-screen';
import { envelope, installFakeHttp } from '../core/testing/fake-http';

const http = installFakeHttp();
const PASSWORD = 'S3cret-Pass!';
const TOKEN = 'eyJ.token-value.sig';

beforeAll(() => StorageService.open());
afterEach(() => jest.restoreAllMocks());
// A ticked box or a stored biometric flag would otherwise carry over into the next test. Other
// stored keys, such as userNameKey, are not put back here, so the 401 test writes its own starting
// value.
beforeEach(() => {
  http.clear();
  resetUiHost();
  rememberMeProvider.setState({ value: false });
  void StorageService.remove('biometricEnabled');
});

/** The screen with its form, which it draws once its first frame is on the screen. */
async function renderLogin() {
  // The stubbed reset records the state it is given and leaves the rendered screen where it is, so
  // the tests can tell "signed in" from "stayed" by its calls.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
  renderWithProviders(<LoginScreen />, { withNavigation: true });
  // The fields are not drawn until useAfterFirstPaint turns true; a getBy query straight after the
  // render would throw.
  await screen.findByLabelText('Email');
  return { reset };
}

describe('LoginScreen', () => {
  it('shows the field messages on an empty submit and sends nothing', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('email cannot be empty')).toBeTruthy();
    expect(screen.getByText('password cannot be empty')).toBeTruthy();
    // Three spaces count as empty, and an address ending in ".c" is refused. Login is not pressed
    // again: after the first refused submit the messages follow the typing.
    fireEvent.changeText(screen.getByLabelText('Password'), '   ');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ram@orvela.c');
    expect(screen.getByText('email is not valid')).toBeTruthy();
    expect(screen.getByText('password cannot be empty')).toBeTruthy();
    expect(http.sent).toHaveLength(0);
  });

  it('sends trimmed credentials, keeps the typed ones, and opens the shell; the log sees no secret', async () => {
    const lines: string[] = [];
    // The sink that was in place is returned here, to be put back at the end.
    const previous = setDebugSink((line) => lines.push(line));
    http.answer(() => ({ status: 200, body: envelope({ accessToken: TOKEN, refreshToken: 'r' }) }));
    const { reset } = await renderLogin();

    fireEvent.changeText(screen.getByLabelText('Email'), '  ram@orvela.com.np ');
    fireEvent.changeText(screen.getByLabelText('Password'), ` ${PASSWORD} `);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Remember Me' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // The reset is the last step of the success callback, so once it has been called the storage
    // writes checked below have been started.
    await waitFor(() =>
      expect(reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'MainShell', params: { tab: 0 } }],
      }),
    );
    expect(http.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: ApiEndpoints.login,
        body: { data: { username: 'ram@orvela.com.np', password: PASSWORD } },
      }),
    ]);
    expect(StorageService.get('userNameKey')).toBe('  ram@orvela.com.np ');
    expect(StorageService.get('passwordKey')).toBe(` ${PASSWORD} `);
    expect(StorageService.get('rememberMe', false)).toBe(true);
    expect(StorageService.get('tokenKey')).toBe(TOKEN);
    // Restored ahead of the two log checks, so a failure in them does not leave this test's sink
    // installed.
    setDebugSink(previous);
    expect(lines.join('\n')).not.toContain(PASSWORD);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('signs in on Enter in the password field', async () => {
    // This answer carries no refresh token, and the sign-in must still go through.
    http.answer(() => ({ status: 200, body: envelope({ accessToken: TOKEN }) }));
    const { reset } = await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ram@orvela.com.np');
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(reset).toHaveBeenCalled());
    expect(http.sent).toEqual([
      expect.objectContaining({
        url: ApiEndpoints.login,
        body: { data: { username: 'ram@orvela.com.np', password: PASSWORD } },
      }),
    ]);
  });

  it('shows the server message in a red bar and stays, storing nothing', async () => {
    // A marker value: had the success callback run, it would have been overwritten with the typed
    // address.
    void StorageService.put('userNameKey', 'before');
    http.answer(() => ({ status: 401, body: { message: 'Invalid username or password' } }));
    const { reset } = await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ram@orvela.com.np');
    fireEvent.changeText(screen.getByLabelText('Password'), 'nope');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
    expect(StorageService.get('userNameKey')).toBe('before');
  });

  it('Space flips "Remember Me"; the box and the "Forget Password?" link are 44-point targets', async () => {
    await renderLogin();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    // The handler gets a plain object instead of a real key event, so it needs a preventDefault it
    // can call.
    fireEvent(box, 'keyDown', { key: ' ', preventDefault: () => undefined });
    expect(screen.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
    expect(rememberMeProvider.getState().value).toBe(true);
    expect(box).toHaveStyle({ minHeight: 44 });
    expect(screen.getByRole('button', { name: 'Forget Password?' })).toHaveStyle({
      minHeight: 44,
    });
  });

  it('offers the fingerprint button only while biometric login is stored as on', async () => {
    await renderLogin();
    expect(screen.queryByRole('button', { name: 'Login with biometrics' })).toBeNull();
    // The flag is read from storage while rendering and nothing subscribes to it, so the screen
    // has to be built anew to show the button.
    screen.unmount();
    void StorageService.put('biometricEnabled', true);
    await renderLogin();
    expect(screen.getByRole('button', { name: 'Login with biometrics' })).toBeTruthy();
  });
});
