/**
 * Declares the types of the drawing helpers in svg.mjs for TypeScript code.
 */
export declare const sourceDir: URL
export declare function readSource(name: string): Promise<string>
export declare function loadSvg(name: string, color?: string): Promise<string>
export declare function minifySvg(svg: string): string
