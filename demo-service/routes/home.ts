// The home page's figures, banners and push-id report.
import { pictureUrl, post } from '../endpoint'
import { done, ok } from '../envelope'

export const homeEndpoints = [
  post('/system/user/statistics', { type: { type: 'number', oneOf: [1, 2, 3] } }, ({ body, agent }) =>
    ok({ ...agent.figures.statistics[body.type] }),
  ),

  // Every agent gets the banners, the reduced-mode agent too: whether to show them is the app's choice.
  post('/system/equipment/carousel', {}, ({ store, origin }) =>
    ok(
      store.banners.map((banner, index) => ({
        id: index + 1,
        oneImage: pictureUrl(origin, banner.oneImage),
        twoImage: pictureUrl(origin, banner.twoImage),
      })),
    ),
  ),

  // An empty id is a valid report: the phone has not been registered for push yet.
  post('/system/user/setUid', { uid: 'string' }, ({ body, agent }) => {
    agent.registerId = body.uid
    return done()
  }),
]
