import { PostApi } from '../api/PostApi';
import { fake } from '../api/testSupport';
import type { Place } from '../platform';
import { stores } from '../stores';
import { createRecordingContext } from '../testing/context';
import { Location } from './Location';

const busy = () => stores().project.buttonLoading;

beforeEach(() => {
  stores().project.getButtonLoading(true);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Location', () => {
  it('completes once the position has come, without waiting for the address or the request', async () => {
    // The address's answer is followed by a real turn of the event loop.
    jest.useRealTimers();
    let answer: (places: Place[]) => void = () => {};
    jest
      .spyOn(fake().location, 'reverseGeocode')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const update = jest.spyOn(PostApi, 'updateProjectStatus').mockResolvedValue();
    const ctx = createRecordingContext();

    await new Location().getCurrentLocation(ctx, 'PRJ1', 'Work In Progress');
    expect(fake().location.reverseGeocode).toHaveBeenCalledWith({
      latitude: 12.9716,
      longitude: 77.5946,
    });
    expect(update).not.toHaveBeenCalled();
    expect(busy()).toBe(true);

    answer([{ street: 'MG Road', locality: 'Bengaluru', administrativeArea: 'Karnataka' }]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(update).toHaveBeenCalledWith(
      ctx,
      'PRJ1',
      '12.9716',
      '77.5946',
      'MG Road,Bengaluru,Karnataka',
      'Work In Progress',
    );
  });

  it('ends the busy state at once when it has to ask for the permission', async () => {
    fake().setLocation({ permission: 'denied' });
    jest.spyOn(fake().location, 'requestPermission').mockReturnValue(new Promise(() => {}));
    const position = jest.spyOn(fake().location, 'currentPosition');

    await new Location().getCurrentLocation(createRecordingContext(), 'PRJ1', "I'm In");

    expect(fake().location.requestPermission).toHaveBeenCalledTimes(1);
    expect(position).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  it.each(['deniedForever', 'whileInUse', 'always'] as const)(
    'asks for the position with the permission %s',
    async (permission) => {
      fake().setLocation({ permission });
      const position = jest.spyOn(fake().location, 'currentPosition');

      await new Location().getCurrentLocation(createRecordingContext(), 'PRJ1', "I'm In");

      expect(position).toHaveBeenCalledTimes(1);
      expect(fake().log.locationRequests).toBe(0);
    },
  );

  it('sends nothing for a coordinate that is no number', async () => {
    const update = jest.spyOn(PostApi, 'updateProjectStatus');

    await new Location()._getAddressFromLatLng(createRecordingContext(), 'P', "I'm In", NaN, 1);

    expect(update).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });
});
