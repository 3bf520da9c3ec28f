import { render, screen } from '@testing-library/react-native';

import { AppBlocs, MissingRegistrationError, useAppBloc, useService } from '@/core/scope/AppScope';
import { AppText } from '@/core/view/AppText';
import { renderWithApp } from '@/test/renderWithApp';

class ClockService {
  constructor(readonly now: string) {}
}
class PlayerHolder {
  static made = 0;
  constructor() {
    PlayerHolder.made += 1;
  }
}

function ShowsClock() {
  return <AppText>{useService(ClockService).now}</AppText>;
}

function ShowsHolder({ label }: { label: string }) {
  const holder = useAppBloc(PlayerHolder);
  return <AppText>{`${label} ${holder instanceof PlayerHolder}`}</AppText>;
}

describe('the app provider', () => {
  it('hands a view the service a test registered', () => {
    renderWithApp(<ShowsClock />, { services: [[ClockService, new ClockService('09:00')]] });
    expect(screen.getByText('09:00')).toBeOnTheScreen();
  });

  it.each([
    ['a service', <ShowsClock key="s" />, /useService\(ClockService\): nothing is registered/],
    [
      'an app-wide holder',
      <ShowsHolder key="h" label="x" />,
      /useAppBloc\(PlayerHolder\): nothing is registered/,
    ],
  ])('names the missing registration of %s instead of making one', (_case, ui, message) => {
    expect(() => renderWithApp(ui)).toThrow(message);
    expect(() => renderWithApp(ui)).toThrow(MissingRegistrationError);
  });

  it('says so when a view is rendered outside the provider', () => {
    expect(() => render(<ShowsClock />)).toThrow(/outside the app provider/);
  });

  it('makes an app-wide holder on its first lookup and shares it with every later one', () => {
    const blocs = new AppBlocs().registerLazy(PlayerHolder, () => new PlayerHolder());
    PlayerHolder.made = 0;
    expect(PlayerHolder.made).toBe(0);
    const first = blocs.get(PlayerHolder);
    expect(blocs.get(PlayerHolder)).toBe(first);
    expect(PlayerHolder.made).toBe(1);
    expect(() => blocs.registerLazy(PlayerHolder, () => new PlayerHolder())).toThrow(/already registered/);
  });

  it('gives every screen the holder a test handed in', () => {
    const holder = new PlayerHolder();
    renderWithApp(
      <>
        <ShowsHolder label="one" />
        <ShowsHolder label="two" />
      </>,
      { blocs: [[PlayerHolder, holder]] },
    );
    expect(screen.getByText('one true')).toBeOnTheScreen();
    expect(screen.getByText('two true')).toBeOnTheScreen();
  });
});
