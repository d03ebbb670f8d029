import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { JkhCardsProvider } from './jkh-cards.provider';
import { CardRecord } from './records';

const card = (id: string): CardRecord => ({
  id,
  number: '4111 11** **** 1111',
  type: 'VISA',
  create: '01.05.2024 10:00',
  phoneLink: '',
});

describe('CardsProvider', () => {
  it('has nothing to give while no card is stored, even beside payments whose hash holds "card"', async () => {
    const kv = new FakeKeyValueStore({
      Settings: '{}',
      'payment-card42': '{"paymentHash":"card42","pcid":1,"status":1}',
    });
    expect(await new JkhCardsProvider(kv).getCard()).toBeNull();
  });

  it('saves a card under its id, gives it back and deletes it', async () => {
    const kv = new FakeKeyValueStore();
    const cards = new JkhCardsProvider(kv);
    expect(await cards.saveCard(card('c1'))).toEqual(card('c1'));
    expect(kv.json('card-c1')).toEqual(card('c1'));
    expect(await cards.getCard()).toEqual(card('c1'));
    await cards.deleteCard('c1');
    expect(kv.data.has('card-c1')).toBe(false);
    expect(await cards.getCard()).toBeNull();
  });

  it('gives the last card walked', async () => {
    const kv = new FakeKeyValueStore({
      'card-a': JSON.stringify(card('a')),
      'card-b': JSON.stringify(card('b')),
    });
    expect((await new JkhCardsProvider(kv).getCard())?.id).toBe('b');
  });

  it.each<[string, Record<string, string>, string | null]>([
    ['gives the readable card', { 'card-a': JSON.stringify(card('a')), 'card-b': '{oops' }, 'a'],
    ['gives none when the only card is unreadable', { 'card-b': '{oops' }, null],
  ])('skips a card that cannot be read and keeps it aside: %s', async (_, initial, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kv = new FakeKeyValueStore(initial);
    expect((await new JkhCardsProvider(kv).getCard())?.id ?? null).toBe(id);
    await new Promise((r) => setTimeout(r));
    expect(kv.data.get('card-b.unreadable')).toBe('{oops');
    expect(kv.data.has('card-b')).toBe(false);
    vi.restoreAllMocks();
  });

  it('fails to give a card when the keys cannot be walked', async () => {
    const kv = new FakeKeyValueStore();
    kv.failNext('keys');
    await expect(new JkhCardsProvider(kv).getCard()).rejects.toThrow('keys failed');
  });
});
