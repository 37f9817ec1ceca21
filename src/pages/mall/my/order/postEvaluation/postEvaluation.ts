// The evaluation form's pictures: each chosen picture is one tile that
// uploads itself once. Results land on their tile by its key, never by its
// place, so a tile removed while uploading cannot lend its address to another.
import { uploadFile, type LocalFile } from '@/platform'
import { baseURL2, tokens } from '@/utils/request'
import { EVALUATION_PATHS, MAX_EVALUATION_PICTURES, readCriticismUpload, type UploadOutcome } from '@/utils/mall/evaluation'

export type TileState = 'uploading' | 'done' | 'failed'

export interface PictureTile {
  key: number
  /** the local picture, shown at once */
  preview: string
  state: TileState
  /** the stored address once uploaded */
  imgUrl?: string
  /** order in which the uploads ended with an address */
  doneSeq?: number
}

/** how many more pictures the picker may offer; 0: only the toast */
export function freePictures(tiles: readonly PictureTile[]): number {
  return Math.max(0, MAX_EVALUATION_PICTURES - tiles.length)
}

/** a tile's upload has ended; a tile no longer on the form is left alone */
export function settleTile(tiles: readonly PictureTile[], key: number, outcome: UploadOutcome, seq: number): PictureTile[] {
  return tiles.map((t) => {
    if (t.key !== key) return t
    return outcome.ok ? { ...t, state: 'done', imgUrl: outcome.imgUrl, doneSeq: seq } : { ...t, state: 'failed', imgUrl: undefined }
  })
}

export function removeTile(tiles: readonly PictureTile[], key: number): PictureTile[] {
  return tiles.filter((t) => t.key !== key)
}

/** the addresses posted: tiles still on the form with an address, in the order their uploads ended */
export function picturesToPost(tiles: readonly PictureTile[]): string[] {
  return tiles
    .filter((t): t is PictureTile & { imgUrl: string; doneSeq: number } => t.state === 'done' && !!t.imgUrl && t.doneSeq !== undefined)
    .sort((a, b) => a.doneSeq - b.doneSeq)
    .map((t) => t.imgUrl)
}

export const UPLOAD_URL = `${baseURL2}${EVALUATION_PATHS.upload}`

/** one picture to the platform's evaluation upload; a failed connection rejects */
export async function uploadEvaluationPicture(file: LocalFile): Promise<UploadOutcome> {
  const res = await uploadFile({ url: UPLOAD_URL, files: [{ name: 'file', file }], header: { auth: tokens.requestSys() } })
  return readCriticismUpload(res.data)
}

export const PLACEHOLDER = '请写出您的感受，可以帮助更多的小伙伴哦～'
