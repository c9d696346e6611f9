/*
 * Serves reference data from the seed and lets permitted users edit the task locations.
 * Registration only queues a callback on the v2 extensions; `apiRouter` runs it behind its session
 * and body guards, so registration has to come before that router is built. Handlers share one
 * in-memory store: lists are filtered, then cut by `pageOf`, and edits change what later reads
 * return.
 */
import type { NextFunction, Request, Response, Router } from 'express'

import type { StandInContext } from '../context'
import type { DictionaryEntry } from '../seed/requests'
import { sendError } from './guards'
import { pageOf, queryValue } from './paging'
import { mayEditDictionaries } from './rights'
import { sessionUser } from './session'

/**
 * Case-insensitive substring test. A missing or empty term matches everything, while a null value
 * counts as '' and so fails any real term.
 */
const contains = (value: string | null | undefined, term: string | undefined) =>
  !term || (value ?? '').toLowerCase().includes(term.toLowerCase())

/** "/dicts", "/devices", "/models" and "/address" on API_URL_V2. */
export function registerDictionaryRoutes(context: StandInContext): void {
  // A function rather than a constant, so each request reads the backend the context holds at that
  // moment.
  const data = () => context.seed.backend
  // Own keys only: a path such as "__proto__" names no dictionary.
  const dictionary = (name: string): DictionaryEntry[] | undefined =>
    Object.hasOwn(data().dictionaries, name) ? data().dictionaries[name] : undefined
  // Runs ahead of the write handlers; a refusal answers 403 without calling `next`, so nothing is
  // changed.
  const editors = (_req: Request, res: Response, next: NextFunction) => {
    if (mayEditDictionaries(sessionUser(res))) next()
    else sendError(res, 403, 'Справочники доступны только для чтения')
  }
  context.extensions.v2.push((router: Router) => {
    router.get('/devices', (req, res) => {
      // Compared exactly, case included, unlike the substring search on models.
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

    // Yields the stored object itself, not a copy; an unknown dictionary and an unknown code both
    // give undefined, hence the same 404.
    const entry = (name: string, code: string) =>
      dictionary(name)?.find((item) => item.code === code)

    // Must stay above the catch-all GET below, which would take "deviceTypes/X" for a dictionary
    // name.
    router.get('/dicts/deviceTypes/:code', (req, res) => {
      const found = entry('deviceTypes', req.params.code)
      if (found) res.json(found)
      else sendError(res, 404, 'Не найдено')
    })
    router.get('/dicts/taskLocations/:code', (req, res) => {
      const found = entry('taskLocations', req.params.code)
      if (found) res.json(found)
      else sendError(res, 404, 'Не найдено')
    })
    router.put('/dicts/taskLocations/:code', editors, (req, res) => {
      const found = entry('taskLocations', String(req.params.code))
      if (!found) {
        sendError(res, 404, 'Не найдено')
        return
      }
      const body = req.body as { name?: unknown } | undefined
      // Edits the entry in place; without a string name it stays as it was and is still returned.
      if (typeof body?.name === 'string') found.name = body.name
      res.json(found)
    })
    router.post('/dicts/taskLocations', editors, (req, res) => {
      const body = req.body as { code?: unknown; name?: unknown } | undefined
      if (
        typeof body?.code !== 'string' ||
        typeof body.name !== 'string' ||
        !body.code ||
        !body.name
      ) {
        sendError(res, 400, 'Нужны code и name')
        return
      }
      const created = { code: body.code, name: body.name }
      data().dictionaries.taskLocations?.push(created)
      res.json(created)
    })
    router.delete('/dicts/taskLocations', editors, (req, res) => {
      // Collects repeated parameters: `?id=A&id=B` gives ['A', 'B'], and no id deletes nothing.
      // The base is there because `URL` can't parse a bare path.
      const ids = new URL(req.originalUrl, 'http://stand-in').searchParams.getAll('id')
      const list = data().dictionaries.taskLocations ?? []
      data().dictionaries.taskLocations = list.filter((item) => !ids.includes(item.code))
      // `list` is still the array from before the filter: 5 entries with 4 left reports 1.
      res.json({ deleted: list.length - (data().dictionaries.taskLocations?.length ?? 0) })
    })
    // Comes after the bulk delete, whose path this pattern also matches.
    router.delete('/dicts/:code', editors, (req, res) => {
      const list = data().dictionaries.taskLocations ?? []
      data().dictionaries.taskLocations = list.filter(
        (item) => item.code !== String(req.params.code),
      )
      res.status(204).end()
    })
    // Any dictionary by its path below "/dicts", as a page.
    router.get(/^\/dicts\/(.+)$/, (req, res) => {
      // The capture keeps slashes, so "/dicts/a/b" looks up the key "a/b".
      const path = (req.params as Record<string, string>)[0] ?? ''
      const list = dictionary(path)
      if (!list) {
        sendError(res, 404, 'Нет такого справочника')
        return
      }
      res.json(pageOf(req, list))
    })
  })
}
