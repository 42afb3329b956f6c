export interface ServedFile {
  readonly type: string;
  readonly body: Buffer;
  /** Present for compressible types: the body gzipped once at start. */
  readonly gzip?: Buffer;
}

export interface StaticServer {
  readonly origin: string;
  readonly files: ReadonlyMap<string, ServedFile>;
  close(): Promise<void>;
}

export function startStaticServer(options: {
  root: string;
  port?: number;
  extra?: Record<string, string>;
}): Promise<StaticServer>;
