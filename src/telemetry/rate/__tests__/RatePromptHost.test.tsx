/*
 * Renders the prompt host with a real service over fake platform parts and drives it by pressing
 * labels on the screen. Screen schedules a check after its renders, a due check gives the service
 * a message, and the host then shows the dialog. A pressed answer travels back through the service
 * into the stored keys, which the tests read from the Device. Jest's fake timers are on before a
 * test starts, so a scheduled check waits until the test advances them inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import type { RatePromptService } from '../RatePromptService';
import { RatePromptHost } from '../RatePromptHost';
import { RatePromptProvider } from '../RatePromptContext';
import { useRatePromptCheck } from '../useRatePromptCheck';
import { DAY_MS, Device, RATE_SETTINGS, settle } from '../testing/rateHarness';

/** A screen that checks after every render and can be re-rendered by a tap. */
function Screen() {
  const [renders, setRenders] = useState(0);
  useRatePromptCheck();
  return (
    <Pressable onPress={() => setRenders((n) => n + 1)}>
      <Text>render {renders}</Text>
    </Pressable>
  );
}

async function renderApp(service: RatePromptService) {
  render(
    <RatePromptProvider service={service}>
      <PaperProvider theme={MD2LightTheme}>
        <Screen />
        <RatePromptHost service={service} />
      </PaperProvider>
    </RatePromptProvider>,
  );
  // Screen's effect has only put the check on a timer. Advancing by 0 ms fires it, and act applies
  // the resulting state update before the test looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The stored date is one second after the epoch, while the device clock starts in 2026, so the
 * first check is due without moving the clock.
 */
async function startDue(device = new Device({ rateApp_minimumDate: '1000' })) {
  const service = await device.start();
  return { device, service };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a due prompt opens the "Rate app" dialog after the render, with its message and three buttons in order', async () => {
  const { service } = await startDue();
  await renderApp(service);
  expect(screen.getByText('Rate app')).toBeTruthy();
  expect(screen.getByText(RATE_SETTINGS.message)).toBeTruthy();
  // The matches come in tree order, so comparing their texts as a list checks the order of the
  // buttons and not only their presence.
  const buttons = screen
    .getAllByText(/^(RATE|MAYBE LATER|NO THANKS)$/)
    .map((node) => node.props.children);
  expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
});

test('nothing shows before the prompt is due', async () => {
  const device = new Device();
  const service = await device.start();
  await renderApp(service);
  expect(screen.queryByText('Rate app')).toBeNull();
});

test('re-renders while the dialog is open keep a single dialog', async () => {
  const { service } = await startDue();
  await renderApp(service);
  // Each press re-renders Screen and so schedules one more check. The label looked up is the one
  // from before the press: "render 0", then 1, then 2.
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByText(`render ${i}`));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  expect(screen.getAllByText('Rate app')).toHaveLength(1);
});

// Columns: button, stored flag, how far the next date moves, and store ids launched. The two final
// answers leave the date alone, so their third column is undefined and the date is not compared.
test.each([
  ['MAYBE LATER', { rateApp_doNotOpenAgain: 'false' }, 5 * DAY_MS, []],
  ['NO THANKS', { rateApp_doNotOpenAgain: 'true' }, undefined, []],
  ['RATE', { rateApp_doNotOpenAgain: 'true' }, undefined, [RATE_SETTINGS.storeId]],
])('"%s" closes the dialog and is stored', async (label, stored, laterBy, storeLaunches) => {
  const { device, service } = await startDue();
  await renderApp(service);
  // Read before the press, because the five days are counted from the moment of the answer.
  const pressedAt = device.clock.now();
  fireEvent.press(screen.getByText(label));
  await act(async () => {
    // The promise turns let the answer and its writes finish; the further second lets the dialog's
    // timed closing run out, so that its title has left the tree.
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.queryByText('Rate app')).toBeNull();
  expect(device.stored()).toMatchObject(stored);
  if (laterBy !== undefined)
    expect(device.stored().rateApp_minimumDate).toBe(String(pressedAt + laterBy));
  const launches = device.storeReview.calls.flatMap((call) =>
    call.method === 'launchStore' ? [call.appId] : [],
  );
  expect(launches).toEqual(storeLaunches);
});

test('a tap outside the dialog counts as "MAYBE LATER"', async () => {
  const { device, service } = await startDue();
  await renderApp(service);
  const dismissedAt = device.clock.now();
  // This is the accessibility label react-native-paper gives the backdrop of its modal, so the
  // press lands beside the dialog.
  fireEvent.press(screen.getByLabelText('Close modal'));
  await act(async () => {
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.queryByText('Rate app')).toBeNull();
  expect(device.stored()).toMatchObject({
    rateApp_minimumDate: String(dismissedAt + 5 * DAY_MS),
    rateApp_doNotOpenAgain: 'false',
  });
});
