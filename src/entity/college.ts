/*
 * Both records inherit reading and writing from JsonConvert, which works from the static `fields`
 * table of each class; a field whose key is missing keeps its default, null.
 */
import { JsonConvert, table, text } from './json'

/** One college. */
export class CollegeEntity extends JsonConvert<CollegeEntity> {
  description: string | null = null
  id: string | null = null
  logo: string | null = null
  name: string | null = null
  ranking: string | null = null

  static readonly fields = table<CollegeEntity>({
    description: text,
    id: text,
    logo: text,
    name: text,
    ranking: text,
  })
}

/** One college classification; the service names its ids in snake case. */
export class CollegeTypeEntity extends JsonConvert<CollegeTypeEntity> {
  classifyId: string | null = null
  name: string | null = null
  provinceId: string | null = null

  /**
   * `key` renames for both directions: "classify_id":"8" is read into `classifyId` and written
   * back under `classify_id`.
   */
  static readonly fields = table<CollegeTypeEntity>({
    classifyId: text.key('classify_id'),
    name: text,
    provinceId: text.key('province_id'),
  })
}
