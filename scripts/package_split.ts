import { parseAst, type Plugin } from 'vite'

/**
 * @ionic/vue is one file: whichever of its wrappers any chunk uses, the module keeps them all and,
 * with them, the import of every Stencil element they name, in the chunk that loads @ionic/vue
 * first (the start chunk). This build plugin gives each exported wrapper and controller a module
 * of its own, which imports only the element and helpers it names; the rest of the file becomes
 * one shared module, and `@ionic/vue` itself a list of re-exports from these modules. A chunk
 * then carries only the wrappers, and so the elements, that it uses. The icons of
 * `ionicons/icons`, one file of constants, are split the same way.
 */

type AstProgram = ReturnType<typeof parseAst>
type Parse = (code: string) => AstProgram

interface AstNode {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

/** The modules made of the file: `index` re-exports from the others, named by `moduleId`. */
export interface PackageSplit {
  index: string
  modules: Map<string, string>
}

/** Where the modules of a split are found: `name` is `sharedName` or an exported name. */
export const moduleId = (name: string, prefix = 'ionic-vue-split:'): string => `${prefix}${name}`

/** The shared module's name, which no exported name can be. */
export const sharedName = '#shared'

class UnexpectedShape extends Error {}

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
}

/** Names read anywhere inside `node`: a superset of its free references, never fewer. */
function referencedNames(node: AstNode): Set<string> {
  const names = new Set<string>()
  const visit = (value: unknown, parent: AstNode | null, key: string): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item, parent, key)
      return
    }
    if (!isNode(value)) return
    if (value.type === 'Identifier') {
      const isName =
        parent !== null &&
        !parent.computed &&
        ((key === 'property' && parent.type === 'MemberExpression') ||
          (key === 'key' && ['Property', 'MethodDefinition', 'PropertyDefinition'].includes(parent.type)))
      if (!isName) names.add(value.name as string)
      return
    }
    for (const [childKey, child] of Object.entries(value)) {
      if (childKey !== 'type' && childKey !== 'start' && childKey !== 'end') visit(child, value, childKey)
    }
  }
  visit(node, null, '')
  return names
}

interface ImportBinding {
  /** The import of this one binding. */
  text: string
}

interface Statement {
  text: string
  /** The top-level names this statement declares. */
  declares: string[]
  references: Set<string>
  /** Set for `const name = ...` with one declarator: such a statement can move to a module of its own. */
  constName: string | null
}

function specifierName(node: unknown): string {
  if (!isNode(node)) throw new UnexpectedShape()
  if (node.type === 'Identifier') return node.name as string
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  throw new UnexpectedShape()
}

function importBindings(node: AstNode, code: string, imports: Map<string, ImportBinding>, sideEffects: string[]): void {
  const source = code.slice((node.source as AstNode).start, (node.source as AstNode).end)
  const specifiers = node.specifiers as AstNode[]
  if (specifiers.length === 0) sideEffects.push(code.slice(node.start, node.end))
  for (const specifier of specifiers) {
    const local = specifierName(specifier.local)
    let text: string
    if (specifier.type === 'ImportSpecifier') text = `import { ${specifierName(specifier.imported)} as ${local} } from ${source};`
    else if (specifier.type === 'ImportDefaultSpecifier') text = `import ${local} from ${source};`
    else if (specifier.type === 'ImportNamespaceSpecifier') text = `import * as ${local} from ${source};`
    else throw new UnexpectedShape()
    imports.set(local, { text })
  }
}

function declaredNames(node: AstNode): { declares: string[]; constName: string | null } {
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
    return { declares: [specifierName(node.id)], constName: null }
  }
  if (node.type === 'VariableDeclaration') {
    const declarators = node.declarations as AstNode[]
    const declares = declarators.map((declarator) => specifierName(declarator.id))
    const single = declarators.length === 1 && node.kind === 'const' && declarators[0].init !== null
    return { declares, constName: single ? declares[0] : null }
  }
  return { declares: [], constName: null }
}

const statementTypes = new Set(['VariableDeclaration', 'FunctionDeclaration', 'ClassDeclaration', 'ExpressionStatement'])

function exportList(names: Iterable<[string, string]>): string {
  const parts = [...names].map(([local, exported]) => (local === exported ? local : `${local} as ${exported}`))
  return parts.length ? `export { ${parts.join(', ')} };` : ''
}

/**
 * Splits the text of a one-file package such as `@ionic/vue/dist/index.js`; its modules are named
 * with `prefix`. Returns null when the file is not shaped as expected (imports, top-level
 * declarations and statements, `export` lists and declarations), or when nothing in it can be
 * split: the caller then leaves the package as it is.
 */
export function splitPackageFile(code: string, prefix?: string, parse: Parse = parseAst): PackageSplit | null {
  try {
    return split(code, parse, (name) => moduleId(name, prefix))
  } catch (error) {
    if (error instanceof UnexpectedShape) return null
    throw error
  }
}

function split(code: string, parse: Parse, idOf: (name: string) => string): PackageSplit | null {
  const program = parse(code) as unknown as { body: AstNode[] }
  const imports = new Map<string, ImportBinding>()
  const sideEffectImports: string[] = []
  const statements: Statement[] = []
  const exported = new Map<string, string[]>()
  const reExports: string[] = []

  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      if (node.importKind === 'type') continue
      importBindings(node, code, imports, sideEffectImports)
    } else if (node.type === 'ExportNamedDeclaration' && isNode(node.declaration) && statementTypes.has(node.declaration.type)) {
      const declaration = node.declaration
      const statement = { text: code.slice(declaration.start, declaration.end), ...declaredNames(declaration), references: referencedNames(declaration) }
      statements.push(statement)
      for (const name of statement.declares) exported.set(name, [...(exported.get(name) ?? []), name])
    } else if (node.type === 'ExportNamedDeclaration' && node.declaration === null) {
      if (node.source !== null) {
        reExports.push(code.slice(node.start, node.end))
        continue
      }
      for (const specifier of node.specifiers as AstNode[]) {
        const local = specifierName(specifier.local)
        exported.set(local, [...(exported.get(local) ?? []), specifierName(specifier.exported)])
      }
    } else if (statementTypes.has(node.type)) {
      statements.push({ text: code.slice(node.start, node.end), ...declaredNames(node), references: referencedNames(node) })
    } else {
      throw new UnexpectedShape()
    }
  }

  const declaredBy = new Map<string, Statement>()
  for (const statement of statements) for (const name of statement.declares) declaredBy.set(name, statement)
  for (const local of exported.keys()) if (!declaredBy.has(local) && !imports.has(local)) throw new UnexpectedShape()

  // An exported const that no other statement reads moves to a module of its own.
  const isReadElsewhere = (name: string, own: Statement) =>
    statements.some((other) => other !== own && other.references.has(name))
  const own = statements.filter(
    (statement) => statement.constName !== null && exported.has(statement.constName) && !isReadElsewhere(statement.constName, statement),
  )
  if (own.length === 0) return null
  const shared = statements.filter((statement) => !own.includes(statement))

  const readByShared = new Set(shared.flatMap((statement) => [...statement.references]))
  const readByOwn = new Set(own.flatMap((statement) => [...statement.references]))
  const sharedImports = [...imports].filter(([local]) => readByShared.has(local) || !readByOwn.has(local) || exported.has(local))
  const sharedNames = new Set(shared.flatMap((statement) => statement.declares))
  const sharedExports = new Map<string, string>()
  for (const [local, names] of exported) if (sharedNames.has(local) || imports.has(local)) for (const name of names) sharedExports.set(name, local)
  const neededByOwn = [...readByOwn].filter((name) => sharedNames.has(name))

  const modules = new Map<string, string>()
  modules.set(
    sharedName,
    [
      ...sideEffectImports,
      ...sharedImports.map(([, binding]) => binding.text),
      ...shared.map((statement) => statement.text),
      exportList([...sharedExports].map(([name, local]) => [local, name])),
      exportList(neededByOwn.filter((name) => !sharedExports.has(name)).map((name) => [name, name])),
    ]
      .filter(Boolean)
      .join('\n'),
  )
  const index: string[] = [...reExports]
  if (sharedExports.size) index.push(`export { ${[...sharedExports.keys()].join(', ')} } from '${idOf(sharedName)}';`)
  for (const statement of own) {
    const name = statement.constName as string
    const fromShared = [...statement.references].filter((ref) => sharedNames.has(ref) && ref !== name)
    modules.set(
      name,
      [
        ...[...imports].filter(([local]) => statement.references.has(local)).map(([, binding]) => binding.text),
        fromShared.length ? `import { ${fromShared.join(', ')} } from '${idOf(sharedName)}';` : '',
        statement.text,
        exportList((exported.get(name) ?? []).map((alias) => [name, alias])),
      ]
        .filter(Boolean)
        .join('\n'),
    )
    index.push(`export { ${(exported.get(name) ?? []).join(', ')} } from '${idOf(name)}';`)
  }
  return { index: index.join('\n'), modules }
}

/** The one-file packages split, by the file that holds each. */
const packages = [
  { name: '@ionic/vue', file: /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/, prefix: 'ionic-vue-split:' },
  { name: 'ionicons/icons', file: /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/, prefix: 'ionicons-split:' },
]
const resolvedPrefix = '\0'

interface SplitFile {
  file: string
  modules: Map<string, string>
}

/** The build plugin; the dev server and the tests load the packages unchanged. */
export function packageSplit(): Plugin {
  const splits = new Map<string, SplitFile>()
  const splitOf = (id: string) => packages.find((pkg) => id.startsWith(pkg.prefix))
  return {
    name: 'package-split',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0]
      const pkg = packages.find((candidate) => candidate.file.test(file))
      if (!pkg) return null
      const result = splitPackageFile(code, pkg.prefix)
      if (!result) {
        this.warn(`${pkg.name} is not shaped as expected: it is not split`)
        return null
      }
      splits.set(pkg.prefix, { file, modules: result.modules })
      return { code: result.index, map: null }
    },
    async resolveId(source, importer) {
      if (splitOf(source)) return resolvedPrefix + source
      // What the split modules import is found from where the original file lies.
      const from = importer?.startsWith(resolvedPrefix) ? splitOf(importer.slice(resolvedPrefix.length)) : undefined
      const split = from && splits.get(from.prefix)
      return split ? this.resolve(source, split.file, { skipSelf: true }) : null
    },
    load(id) {
      const pkg = id.startsWith(resolvedPrefix) ? splitOf(id.slice(resolvedPrefix.length)) : undefined
      if (!pkg) return null
      const text = splits.get(pkg.prefix)?.modules.get(id.slice(resolvedPrefix.length + pkg.prefix.length))
      if (text === undefined) throw new Error(`${id}: no such module of ${pkg.name}`)
      return { code: text, map: null }
    },
  }
}
