// Likes of evaluations and replies: one request per record at a time, the
// record flipped locally once the server took it.
import { flipLike, likeCriticism, type CriticismRecord, type Viewer } from '@/utils/mall/evaluation'

export interface LikeRunner {
  busy(id: number): boolean
  /** resolves with the flipped record, or undefined when nothing changed (busy or refused) */
  like<T extends Pick<CriticismRecord, 'Id' | 'IsLike' | 'LikeSum'>>(viewer: Viewer, c: T): Promise<T | undefined>
}

export function likeRunner(send: typeof likeCriticism = likeCriticism): LikeRunner {
  const pending = new Set<number>()
  return {
    busy: (id) => pending.has(id),
    async like(viewer, c) {
      if (pending.has(c.Id)) return undefined
      pending.add(c.Id)
      try {
        await send(viewer, c.Id)
        return flipLike(c)
      } catch (err) {
        console.warn('[evaluation] like refused', err)
        return undefined
      } finally {
        pending.delete(c.Id)
      }
    },
  }
}

/** the list with one record replaced (by `Id`) */
export function replaceRecord<T extends { Id: number }>(list: readonly T[], next: T): T[] {
  return list.map((c) => (c.Id === next.Id ? next : c))
}
