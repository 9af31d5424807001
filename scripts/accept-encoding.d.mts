/**
 * Types the JavaScript function for TypeScript callers; without a header, the result is empty.
 */
export declare function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[];
