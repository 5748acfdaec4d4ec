/*
 * Checks the build step that cuts one large package file into a module per exported wrapper, plus
 * a shared module for helpers and an index that re-exports everything. A small fixture pins the
 * exact split, and the installed packages then show that the same rules hold on real input.
 * Results are parsed again and compared by their imports and exports, so most assertions do not
 * depend on formatting. The plugin around the splitter is tested for leaving input alone when it
 * cannot or should not split.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseAst, type Plugin, type TransformResult } from 'vite'
import { describe, expect, it, vi } from 'vitest'
import { moduleId, packageSplit, sharedName, splitPackageFile, type PackageSplit } from '../../../scripts/package_split'

/**
 * The path is resolved from the working directory, so the tests have to run from the project root.
 */
const installed = (path: string) => readFileSync(resolve('node_modules', path), 'utf8')
const installedIndex = installed('@ionic/vue/dist/index.js')
const installedIcons = installed('ionicons/icons/index.mjs')

/** The shape of @ionic/vue/dist/index.js, cut down to a wrapper, a tab pair and a controller. */
const fixture = `
import { defineComponent, h } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-modal.js';
import { modalController as modalController$1 } from '@ionic/core/components';
export { isPlatform } from '@ionic/core/components';
const defineContainer = (name, define) => defineComponent(() => { define(); return () => h(name); });
const IonButton = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement);
const IonTab = /*@__PURE__*/ defineContainer('ion-tab', defineCustomElement$1);
const isTab = (node) => node.type === IonTab;
const IonTabs = /*@__PURE__*/ defineComponent({ setup: (_, { slots }) => () => slots.default().filter(isTab) });
const createController = (define, controller) => {
    const create = controller.create.bind(controller);
    controller.create = (options) => { define(); return create(options); };
    return controller;
};
const modalController = /*@__PURE__*/ createController(defineCustomElement$2, modalController$1);
export { IonButton, IonTab, IonTabs, modalController };
`

/**
 * Separates the two kinds of import a split module has: outside sources by path, and the names it
 * takes from the shared module.
 */
interface ModuleImports {
  sources: string[]
  fromShared: string[]
}

function importsOf(code: string): ModuleImports {
  const imports = parseAst(code).body.flatMap((node) => (node.type === 'ImportDeclaration' ? [node] : []))
  // A source imported by several statements counts once, in order of first appearance; the shared
  // module is left out here because its names go into fromShared.
  return {
    sources: [...new Set(imports.map((node) => String(node.source.value)))].filter((source) => source !== moduleId(sharedName)),
    fromShared: imports
      .filter((node) => node.source.value === moduleId(sharedName))
      .flatMap((node) => node.specifiers.map((specifier) => specifier.local.name)),
  }
}

/**
 * Reads names from export lists such as `export { a }`. A declaration like `export const a` has no
 * specifiers and adds nothing, so the split modules must export through a list for these checks to
 * pass.
 */
function exportsOf(code: string): string[] {
  return parseAst(code).body.flatMap((node) =>
    node.type === 'ExportNamedDeclaration' ? node.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : '')) : [],
  )
}

/**
 * Turns the null of an unsplittable file into an error, so callers can use the result without
 * checking it.
 */
function split(code: string, prefix?: string): PackageSplit {
  const result = splitPackageFile(code, prefix)
  if (!result) throw new Error('not split')
  return result
}

describe('splitting @ionic/vue into a module per wrapper', () => {
  // Runs while the tests are being collected, so a fixture that cannot be split fails here before
  // any test below starts.
  const { index, modules } = split(fixture)

  // IonTabs names 'vue' and isTab but not ion-tab.js: it reaches the tab element through the
  // shared isTab, not by an import of its own.
  it.each([
    ['IonButton', ['@ionic/core/components/ion-button.js'], ['defineContainer']],
    ['IonTabs', ['vue'], ['isTab']],
    ['modalController', ['@ionic/core/components/ion-modal.js', '@ionic/core/components'], ['createController']],
  ])('should give %s a module that imports only what it names', (name, sources, fromShared) => {
    // A missing module becomes empty code, which then fails the comparison with a readable
    // difference.
    const code = modules.get(name) ?? ''
    expect(importsOf(code)).toEqual({ sources, fromShared })
    expect(exportsOf(code)).toEqual([name])
  })

  it('should keep in the shared module what shared code reads, and no element that only a wrapper names', () => {
    const shared = modules.get(sharedName) ?? ''
    expect([...modules.keys()].sort()).toEqual([sharedName, 'IonButton', 'IonTabs', 'modalController'])
    // IonTab is a wrapper, yet the shared isTab reads it, so it stays here together with its
    // element ion-tab.js. ion-button.js and ion-modal.js are named only by wrappers and must be
    // absent, or importing one wrapper would load them all.
    expect(importsOf(shared).sources).toEqual(['vue', '@ionic/core/components/ion-tab.js'])
    expect(exportsOf(shared).sort()).toEqual(['IonTab', 'createController', 'defineContainer', 'isTab'])
  })

  it('should re-export every name of the file from the module that holds it', () => {
    // Export statements without a source are skipped, so a name that the index exported from its
    // own code would be missing from the comparison.
    const reExports = parseAst(index).body.flatMap((node) =>
      node.type === 'ExportNamedDeclaration' && node.source
        ? node.specifiers.map((s) => [s.local.type === 'Identifier' ? s.local.name : '', String(node.source?.value)])
        : [],
    )
    // The order is part of the check: the package's own re-export first, then the shared names,
    // then the wrappers in file order.
    expect(reExports).toEqual([
      ['isPlatform', '@ionic/core/components'],
      ['IonTab', moduleId(sharedName)],
      ['IonButton', moduleId('IonButton')],
      ['IonTabs', moduleId('IonTabs')],
      ['modalController', moduleId('modalController')],
    ])
  })

  // The splitter gives up as a whole and never splits partly: a single unsupported export returns
  // null for the entire file, and the plugin then keeps the original and warns once.
  it.each([
    ['an export default', `${fixture}\nexport default IonButton;`],
    ['an export default of an expression', `${fixture}\nexport default { IonButton };`],
    ['an export of an unknown name', `${fixture}\nexport { IonCard };`],
    ['no wrapper to split', `import { h } from 'vue';\nconst helper = () => h('div');\nexport { h };\nhelper();`],
  ])('should leave the package as it is with one warning for %s', async (_, code) => {
    expect(splitPackageFile(code)).toBeNull()
    const plugin = packageSplit()
    const warn = vi.fn()
    // Vite allows a hook to be a function or an object; the cast picks the function form and lets
    // the test supply a context that has only warn.
    const transform = plugin.transform as (this: unknown, code: string, id: string) => Promise<TransformResult> | TransformResult
    const result = await transform.call({ warn }, code, '/app/node_modules/@ionic/vue/dist/index.js')
    expect(result).toBeNull()
    expect(warn).toHaveBeenCalledOnce()
  })

  it('should not touch other modules', () => {
    const plugin: Plugin = packageSplit()
    const transform = plugin.transform as (this: unknown, code: string, id: string) => TransformResult
    expect(transform.call({ warn: vi.fn() }, fixture, '/app/node_modules/@ionic/vue-router/dist/index.js')).toBeNull()
  })
})

describe('the installed @ionic/vue', () => {
  // Splits the real package once for the whole group; an installed release whose shape the
  // splitter does not support makes the group fail here.
  const { modules } = split(installedIndex)
  const overlayElements = ['ion-action-sheet', 'ion-alert', 'ion-loading', 'ion-modal', 'ion-toast']

  it.each([
    ['IonButton', 'ion-button'],
    ['IonInput', 'ion-input'],
    ['IonToggle', 'ion-toggle'],
    ['IonIcon', 'ion-icon'],
    ['alertController', 'ion-alert'],
    ['modalController', 'ion-modal'],
    ['toastController', 'ion-toast'],
    ['loadingController', 'ion-loading'],
    ['actionSheetController', 'ion-action-sheet'],
  ])('should split %s off with its element %s alone', (name, element) => {
    // Keeps just the element files, such as 'ion-button.js', and drops sources like 'vue'; either
    // kind of path separator is accepted.
    const elements = importsOf(modules.get(name) ?? '').sources.filter((source) => /[\\/]ion-[\w-]+\.js$/.test(source))
    // Exactly one element shows that the wrapper does not pull in others along with its own.
    expect(elements).toHaveLength(1)
    expect(elements[0]).toMatch(new RegExp(`/${element}\\.js$`))
  })

  it('should keep the overlay elements out of the shared module', () => {
    const shared = importsOf(modules.get(sharedName) ?? '').sources
    // Shared code is loaded with any wrapper that uses a helper from it, so an overlay element
    // there would come along with unrelated wrappers.
    for (const element of overlayElements) expect(shared.some((source) => source.endsWith(`/${element}.js`))).toBe(false)
  })
})

describe('splitting ionicons/icons, a file of exported constants', () => {
  // These constants are exported where they are declared, unlike the fixture, which collects its
  // exports in one list at the end.
  const icons = `/* Ionicons, ES Modules */\nexport const add = "data:image/svg+xml;utf8,<svg/>";\nexport const close = "data:image/svg+xml;utf8,<svg/>";\n`

  it('should give every icon a module of its own that imports nothing', () => {
    // The second argument replaces the default prefix of the module ids, keeping these modules
    // apart from those of the other package.
    const { index, modules } = split(icons, 'ionicons-split:')
    expect(importsOf(modules.get('add') ?? '')).toEqual({ sources: [], fromShared: [] })
    expect(exportsOf(modules.get('close') ?? '')).toEqual(['close'])
    // Compared as exact text: one line per icon in file order, with no line for the shared module
    // since it holds no names.
    expect(index).toBe("export { add } from 'ionicons-split:add';\nexport { close } from 'ionicons-split:close';")
  })

  it('should split the installed icons, each alone in its module', () => {
    const { modules } = split(installedIcons, 'ionicons-split:')
    // Without the m flag the anchors span the whole module, so it must consist of the constant and
    // its export and nothing more.
    expect(modules.get('mailOutline')).toMatch(/^const mailOutline = "data:image\/svg\+xml;utf8,<svg [^\n]*"\nexport \{ mailOutline \};$/)
    // The shared module still exists in the map, but as empty text, since no icon needs a helper.
    expect(modules.get(sharedName)).toBe('')
  })
})
