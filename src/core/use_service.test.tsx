// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RegistrableService } from '#/core/registrable_service';
import { Registry } from '#/core/registry';
import { ServiceScope, useService, type ServiceLookup } from '#/core/use_service';

class Counter extends RegistrableService {
  constructor(readonly name: string) {
    super();
  }
}

let redraw: () => void = () => {};

function Screen() {
  const counter = useService(Counter);
  const [, setTick] = useState(0);
  redraw = () => setTick((tick) => tick + 1);
  return <p>{counter.name}</p>;
}

afterEach(cleanup);

describe('useService', () => {
  it('takes the service once per screen instance: a later registry entry reaches only a new instance', () => {
    const services = new Registry();
    services.put(new Counter('first'));
    const find: ServiceLookup = (type) => services.find(type);
    const drawn = render(
      <ServiceScope value={find}>
        <Screen />
      </ServiceScope>,
    );
    services.delete(Counter);
    services.put(new Counter('second'));
    act(() => redraw());
    expect(screen.getByText('first')).toBeTruthy();

    drawn.unmount();
    render(
      <ServiceScope value={find}>
        <Screen />
      </ServiceScope>,
    );
    expect(screen.getByText('second')).toBeTruthy();
  });
});
