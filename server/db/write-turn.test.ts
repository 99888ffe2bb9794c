/*
 * Exercises the queue of write turns within one process, with no cluster: holders are plain
 * numbers, and a grant is a callback that notes who was let in. The keeper is tried alone first,
 * then with a ProcessTurn on top of it, while the test plays the other process by calling the
 * keeper directly. The recorded order of grants and writes is what the tests compare.
 */
import { describe, expect, it } from 'vitest'
import { DatabaseBusy } from './sqlite-driver'
import { ProcessTurn, TurnKeeper, type HandBack } from './write-turn'

describe('TurnKeeper', () => {
  it('hands the turn out in the order it was asked for, one holder at a time', () => {
    const keeper = new TurnKeeper()
    const granted: number[] = []
    // Holder 3 is granted inside its own ask, as the turn is free; 1 and 2 queue behind it.
    for (const holder of [3, 1, 2]) keeper.ask(holder, () => granted.push(holder))
    expect(granted).toEqual([3])
    keeper.handBack(1) // not its turn: nothing moves
    expect(granted).toEqual([3])
    keeper.handBack(3)
    keeper.handBack(1)
    expect(granted).toEqual([3, 1, 2])
  })

  it('frees the turn of a holder that is gone and drops its place in the queue', () => {
    const keeper = new TurnKeeper()
    const granted: number[] = []
    for (const holder of [1, 2, 1, 3]) keeper.ask(holder, () => granted.push(holder))
    // Holder 1 has the turn and a second place behind 2. Both must go, or the turn would reach 1
    // again before 3.
    keeper.drop(1)
    expect(granted).toEqual([1, 2])
    keeper.handBack(2)
    expect(granted).toEqual([1, 2, 3])
  })

  it('passes over a holder that cannot be told', () => {
    const keeper = new TurnKeeper()
    const granted: number[] = []
    keeper.ask(1, () => granted.push(1))
    keeper.ask(2, () => {
      throw new Error('channel closed')
    })
    keeper.ask(3, () => granted.push(3))
    // One hand-back is enough: the failed grant drops holder 2 and the turn moves on to 3 before
    // this call returns.
    keeper.handBack(1)
    expect(granted).toEqual([1, 3])
    expect(keeper.holder).toBe(3)
  })
})

describe('ProcessTurn', () => {
  /** A process's side over a keeper shared with other, scripted holders. */
  const side = (keeper: TurnKeeper, holder: number) => {
    let asks = 0
    const turn = new ProcessTurn(() => {
      asks++
      return new Promise<HandBack>((resolve) => keeper.ask(holder, () => resolve(() => keeper.handBack(holder))))
    })
    // A function, so that a test reads the count as it stands then, not the 0 of the start.
    return { turn, asks: () => asks }
  }
  const later = () => Date.now() + 1000
  // Grants travel through promises; a zero timer lets the pending promise callbacks run before the
  // order is checked.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('lets the writers waiting when the turn comes go one at a time on one ask; a later writer waits for the next round', async () => {
    const keeper = new TurnKeeper()
    const mine = side(keeper, 1)
    const order: string[] = []
    const write = async (name: string) => {
      const back = await mine.turn.take(later())
      order.push(`${name} in`)
      await settle()
      order.push(`${name} out`)
      back()
    }
    keeper.ask(2, () => order.push('other in')) // another process holds the turn
    // Both wait before the turn comes, so the round is set to 2 and one ask serves them.
    const first = [write('a'), write('b')]
    await settle()
    expect(order).toEqual(['other in'])
    keeper.ask(2, () => order.push('other again')) // asks after this process did
    keeper.handBack(2)
    await settle()
    // The round was fixed when the turn came, so c does not extend it and needs a second ask.
    const late = write('c')
    await Promise.all(first)
    await settle()
    // c came while a and b went: the other process's turn is first
    expect(order).toEqual(['other in', 'a in', 'a out', 'b in', 'b out', 'other again'])
    keeper.handBack(2)
    await late
    expect(order.slice(-2)).toEqual(['c in', 'c out'])
    expect(mine.asks()).toBe(2)
    expect(keeper.holder).toBeUndefined()
  })

  it('refuses a writer whose turn has not come by its deadline with DatabaseBusy; the others go on', async () => {
    const keeper = new TurnKeeper()
    const mine = side(keeper, 1)
    // Holds the turn past the 20 ms deadline of the first writer.
    keeper.ask(2, () => {})
    const late = mine.turn.take(Date.now() + 20)
    const patient = mine.turn.take(later())
    await expect(late).rejects.toBeInstanceOf(DatabaseBusy)
    // The process's ask is still queued after one writer gave up, so the turn now goes to the
    // patient one.
    keeper.handBack(2)
    const back = await patient
    expect(keeper.holder).toBe(1)
    back()
    back() // twice: the turn is not handed back twice
    await settle()
    expect(keeper.holder).toBeUndefined()
  })
})
