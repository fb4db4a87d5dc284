// Emoji pictures of chat texts: where they are served and the file name of each picture.
import { host } from './index'

/** The folder of the emoji pictures; a build setting, by default the app's own static pictures. */
export const EMOJI_BASE_URL: string = (import.meta.env.VITE_EMOJI_BASE ?? '').trim() || host + '/static/emoji/2019/04/12/'

/** Host file name of each emoji picture, by its local name ("100.gif" … "147.gif"). */
export const EMOJI_FILES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    [
      'AbNQgA.gif', 'AbMyqc.gif', 'Abes2Q.gif', 'Abkkwc.gif', 'AbsCK4.gif', 'AbS8SE.gif',
      'AbIAmm.gif', 'AbGQiw.gif', 'AbcS8k.gif', 'AboSo6.gif', 'AbmmEe.gif', 'AbQSEY.gif',
      'Ab8Sm4.gif', 'AbKGEu.gif', 'AbSUCS.gif', 'AbC448.gif', 'AbMk8g.gif', 'Abci2S.gif',
      'AbEAos.gif', 'AbiY4C.gif', 'Abw8Rq.gif', 'AbW0Wm.gif', 'AbGCOC.gif', 'AbsEoU.gif',
      'AbYwiK.gif', 'AbiyEe.gif', 'Abyd06.gif', 'AbeqEo.gif', 'Ab6icG.gif', 'AbMEwk.gif',
      'Abg2KW.gif', 'Abowao.gif', 'Ab8Go8.gif', 'Ab46i2.gif', 'AbaQuS.gif', 'AbU9Vf.gif',
      'AbUk2i.gif', 'AbwOQU.gif', 'AbKmYw.gif', 'AbsiUi.gif', 'AbauKg.gif', 'Ab0E0S.gif',
      'AbSog6.gif', 'Abei26.gif', 'AbYaOY.gif', 'Abuusi.gif', 'Abw8Gu.gif', 'AbUmq0.gif',
    ].map((file, index) => [`${100 + index}.gif`, file]),
  ),
)
