import { createLocalReporting } from './local';

describe('local reporting over a long day', () => {
  it('keeps the newest 200 transactions and exceptions, and still finishes the open one', () => {
    const reporting = createLocalReporting();
    for (let i = 0; i < 250; i++) {
      reporting.startTransaction(`GET /queue/${i}`, 'http', {});
      reporting.captureException(`fault ${i}`);
    }
    reporting.finishTransaction('GET /queue/249');
    const { transactions, exceptions } = reporting.recorded();
    expect(transactions).toHaveLength(200);
    expect(transactions[0].name).toBe('GET /queue/50');
    expect(transactions[199]).toMatchObject({ name: 'GET /queue/249', finished: true });
    expect(exceptions).toHaveLength(200);
    expect(exceptions[0]).toBe('fault 50');
  });
});
