import type { Router } from 'express'

import type { StandInContext } from '../context'
import { pageOf, queryValue } from './paging'

const contains = (value: string | null | undefined, term: string | undefined) =>
  !term || (value ?? '').toLowerCase().includes(term.toLowerCase())

/** "/dicts", "/devices", "/models" and "/address" on API_URL_V2. */
export function registerDictionaryRoutes(context: StandInContext): void {
  const data = () => context.seed.backend
  context.extensions.v2.push((router: Router) => {
    router.get('/devices', (req, res) => {
      const serial = queryValue(req, 'serial')
      res.json(
        pageOf(
          req,
          data().devices.filter((device) => !serial || device.serial === serial),
        ),
      )
    })
    router.get('/models', (req, res) => {
      const name = queryValue(req, 'modelName')
      res.json(
        pageOf(
          req,
          data().models.filter((model) => contains(model.model, name)),
        ),
      )
    })
    router.get('/address', (req, res) => {
      const itemType = queryValue(req, 'itemType')
      const name = queryValue(req, 'name')
      res.json(
        pageOf(
          req,
          data().addresses.filter(
            (item) => (!itemType || item.itemType === itemType) && contains(item.name, name),
          ),
        ),
      )
    })

    const entry = (dictionary: string, code: string) =>
      data().dictionaries[dictionary]?.find((item) => item.code === code)

    router.get('/dicts/deviceTypes/:code', (req, res) => {
      const found = entry('deviceTypes', req.params.code)
      if (found) res.json(found)
      else res.status(404).json({ message: 'Не найдено' })
    })
    router.get('/dicts/taskLocations/:code', (req, res) => {
      const found = entry('taskLocations', req.params.code)
      if (found) res.json(found)
      else res.status(404).json({ message: 'Не найдено' })
    })
    router.put('/dicts/taskLocations/:code', (req, res) => {
      const found = entry('taskLocations', req.params.code)
      if (!found) {
        res.status(404).json({ message: 'Не найдено' })
        return
      }
      const body = JSON.parse(String(req.body)) as { name?: string }
      if (typeof body.name === 'string') found.name = body.name
      res.json(found)
    })
    router.post('/dicts/taskLocations', (req, res) => {
      const body = JSON.parse(String(req.body)) as { code?: string; name?: string }
      if (!body.code || !body.name) {
        res.status(400).json({ message: 'Нужны code и name' })
        return
      }
      const created = { code: body.code, name: body.name }
      data().dictionaries.taskLocations?.push(created)
      res.json(created)
    })
    router.delete('/dicts/taskLocations', (req, res) => {
      const ids = new URL(req.originalUrl, 'http://stand-in').searchParams.getAll('id')
      const list = data().dictionaries.taskLocations ?? []
      data().dictionaries.taskLocations = list.filter((item) => !ids.includes(item.code))
      res.json({ deleted: list.length - (data().dictionaries.taskLocations?.length ?? 0) })
    })
    router.delete('/dicts/:code', (req, res) => {
      const list = data().dictionaries.taskLocations ?? []
      data().dictionaries.taskLocations = list.filter((item) => item.code !== req.params.code)
      res.status(204).end()
    })
    // Any dictionary by its path below "/dicts", as a page.
    router.get(/^\/dicts\/(.+)$/, (req, res) => {
      const path = (req.params as Record<string, string>)[0] ?? ''
      const list = data().dictionaries[path]
      if (!list) {
        res.status(404).json({ message: 'Нет такого справочника' })
        return
      }
      res.json(pageOf(req, list))
    })
  })
}
