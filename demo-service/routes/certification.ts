// Real-name certification: the photo upload, the card "recognition" (fixed answers: the demo reads
// nothing from a picture), the identity step, the settlement cards and what certification shows.
import { post, upload } from '../endpoint'
import { done, ok, refuse } from '../envelope'
import { UPLOAD_DIR } from '../mineState'
import { maskCardNo } from './earnings'

/**
 * 10,485,760 bytes; a file of exactly this size is still taken, as the check refuses only what is
 * larger.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// The first bytes of the picture kinds the service takes.
const SIGNATURES: { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', test: (b) => [0x89, 0x50, 0x4e, 0x47].every((v, i) => b[i] === v) },
  {
    type: 'image/webp',
    // A WebP file is a RIFF container: bytes 4 to 7 hold its length, which varies, so they are
    // skipped.
    test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

const ID_NUMBER = /^\d{17}[\dXx]$/

/** The middle of an ID-card number hidden, as the certification information shows it. */
function maskIdCard(idCard: string): string {
  // An 18-character number keeps 6 in front and 4 at the end with 8 stars between. Up to 10
  // characters come back unchanged: there is no middle to hide, and `repeat` throws on a negative
  // count.
  return idCard.length > 10 ? `${idCard.slice(0, 6)}${'*'.repeat(idCard.length - 10)}${idCard.slice(-4)}` : idCard
}

export const certificationEndpoints = [
  upload('/common/upload', ({ file, agent, store, origin }) => {
    if (file.bytes.length === 0) return refuse('文件为空')
    if (file.bytes.length > MAX_UPLOAD_BYTES) return refuse('图片不能超过10MB')
    // The kind is told from the bytes, not from the file's name or stated type. A file too short
    // for a signature reads undefined there and matches none.
    const kind = SIGNATURES.find((s) => s.test(file.bytes))
    if (!kind) return refuse('只能上传图片')
    // The upload is filed under the agent; the later steps ask `ownsPicture` before they accept a
    // picture's address.
    const name = store.mine.addUpload(agent.info.userId, kind.type, file.bytes)
    // `url` and `fileName` stand beside `code` in the answer itself, so the envelope is written
    // out here instead of built with `ok`.
    return { code: 200, msg: '上传成功', url: `${origin}/vlr/static/${UPLOAD_DIR}/${name}`, fileName: name }
  }),

  post('/system/user/idcard-ocr', { url: 'string', type: { type: 'string', oneOf: ['front', 'back'] } }, (ctx) => {
    const { body, agent, store } = ctx
    if (!store.mine.ownsPicture(body.url, agent.info.userId)) return refuse('图片不存在，请重新上传')
    return ok(store.mine.recognise(body.type, agent.info))
  }),

  post('/system/user/bankcard-ocr', { url: 'string' }, ({ body, agent, store }) => {
    if (!store.mine.ownsPicture(body.url, agent.info.userId)) return refuse('图片不存在，请重新上传')
    return ok(store.mine.recognise('bank', agent.info))
  }),

  // 0 while the identity step is not done.
  post('/system/user/judgeIdcard', {}, ({ agent, store }) =>
    ok({ status: store.mine.certificationOf(agent.info.userId).identity ? 1 : 0 }),
  ),

  post('/system/user/resetIdcard', {}, ({ agent, store }) => {
    // This is the stored state itself, not a copy: the two lines below change it directly.
    const state = store.mine.certificationOf(agent.info.userId)
    state.identity = null
    // The bound cards stay. Until `real-auth` is done again, `judgeIdcard` answers 0 and no new
    // card can be bound.
    state.certified = false
    return done('身份证信息已重置')
  }),

  // Every field of the front recognition answer comes back, with the pictures and the confirmed address.
  post(
    '/system/user/real-auth',
    {
      userName: 'string',
      idcard: 'string',
      address: 'string',
      sex: { type: 'string', optional: true },
      nation: { type: 'string', optional: true },
      birth: { type: 'string', optional: true },
      idcardFront: 'string',
      idcardBack: 'string',
      idAddress: 'string',
    },
    ({ body, agent, store }) => {
      const owner = agent.info.userId
      // All the checks come before the first write, so a refused request leaves any earlier
      // identity as it was.
      if (!store.mine.ownsPicture(body.idcardFront, owner)) return refuse('身份证正面照片不存在，请重新上传')
      if (!store.mine.ownsPicture(body.idcardBack, owner)) return refuse('身份证反面照片不存在，请重新上传')
      if (body.userName.trim() === '') return refuse('姓名不能为空')
      if (!ID_NUMBER.test(body.idcard)) return refuse('身份证号格式不正确')
      if (body.idAddress.trim() === '') return refuse('住址不能为空')
      // Doing the step again replaces the identity. From here `judgeIdcard` answers 1 and cards
      // can be bound.
      store.mine.certificationOf(owner).identity = { userName: body.userName, idCard: body.idcard }
      // the next login's record carries it; the one the phone holds now is never refreshed
      agent.info.idCard = body.idcard
      return done('身份认证成功')
    },
  ),

  post(
    '/system/user/real-auth-noBank',
    {
      cardName: 'string',
      cardNo: 'string',
      validateDate: 'string',
      bankUrl: 'string',
      isDefault: { type: 'integer', oneOf: [0, 1] },
    },
    ({ body, agent, store }) => {
      const state = store.mine.certificationOf(agent.info.userId)
      // The identity step has to come first, and this is looked at before anything about the card.
      if (!state.identity) return refuse('请先完成身份认证')
      if (!store.mine.ownsPicture(body.bankUrl, agent.info.userId)) return refuse('银行卡照片不存在，请重新上传')
      // Spaces go before the checks and the saving, so the same number typed in groups of four is
      // still seen as a duplicate below.
      const cardNo = body.cardNo.replace(/\s/g, '')
      if (!/^\d{12,19}$/.test(cardNo)) return refuse('银行卡号格式不正确')
      if (body.cardName.trim() === '') return refuse('银行名称不能为空')
      // Only this agent's own cards are compared.
      if (state.cards.some((card) => card.cardNo === cardNo)) return refuse('该银行卡已绑定')
      // The old default is cleared before the new card is added, so two cards never carry the
      // mark. The request gives 0 or 1 as a number, while a card keeps it as text.
      if (body.isDefault === 1) for (const card of state.cards) card.isDefault = '0'
      state.cards.push({
        jubcId: store.mine.newCardId(),
        cardName: body.cardName,
        cardNo,
        isDefault: body.isDefault === 1 ? '1' : '0',
      })
      // binding the default card is the last step of certification
      if (body.isDefault === 1) state.certified = true
      return done('结算卡绑定成功')
    },
  ),

  post('/system/user/getAuth', {}, ({ agent, store }) => {
    const identity = store.mine.certificationOf(agent.info.userId).identity
    // Before the identity step both fields are empty text, so the answer has the same shape either
    // way.
    return ok({ userName: identity?.userName ?? '', idCard: identity ? maskIdCard(identity.idCard) : '' })
  }),

  post('/system/user/cardList', {}, ({ agent, store }) =>
    ok(
      store.mine.certificationOf(agent.info.userId).cards.map((card) => ({
        ...card,
        cardNo: maskCardNo(card.cardNo),
      })),
    ),
  ),

  post('/system/user/update-default', { jubcId: 'integer', isDefault: { type: 'integer', oneOf: [1] } }, (ctx) => {
    const { body, agent, store } = ctx
    const cards = store.mine.certificationOf(agent.info.userId).cards
    const chosen = cards.find((card) => card.jubcId === body.jubcId)
    // An unknown id is refused before the loop, which would otherwise clear the mark from every
    // card.
    if (!chosen) return refuse('结算卡不存在')
    // Sets the chosen card and clears the others in one pass.
    for (const card of cards) card.isDefault = card === chosen ? '1' : '0'
    return done('设置成功')
  }),

  post('/system/user/relieve-bankCard', { jubcId: 'integer' }, ({ body, agent, store }) => {
    const state = store.mine.certificationOf(agent.info.userId)
    const index = state.cards.findIndex((card) => card.jubcId === body.jubcId)
    if (index < 0) return refuse('结算卡不存在')
    // No other card takes over when the default is removed; a quote then shows an empty card name
    // and number until one is chosen.
    state.cards.splice(index, 1)
    return done('解绑成功')
  }),
]
