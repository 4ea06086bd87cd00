/** What the hold-to-talk button expects of the platform's audio recorder. */

/** What a recorder reports: it started, or it stopped with the recorded file and its length. */
export type RecorderEvent = { kind: 'start' } | { kind: 'stop'; path: string; seconds: number };

export interface AudioRecorder {
  /** Prepares the recorder; answers once, true when it can record. */
  init(): Promise<boolean>;
  /** Begins recording to a file of the recorder's choosing. */
  start(): void;
  /** Ends the recording; a stop event with the file and its seconds follows. */
  stop(): void;
  /** Listens to the recorder's events; returns the cancel. */
  onResponse(listener: (event: RecorderEvent) => void): () => void;
  /** Lets go of the recorder; it reports nothing more. */
  release(): void;
}

export interface RecorderPlatform {
  /** Whether the microphone may be used, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks for the microphone (the system asks the user when it is undecided); true when granted. */
  requestPermission(): Promise<boolean>;
  createRecorder(): AudioRecorder;
  /** The recorded file at that path, or null when there is none. */
  readFile(path: string): Promise<Blob | null>;
  deleteFile(path: string): Promise<void>;
}
