// Plain-Node tests need no globals of their own; modules that read configuration import it.
export {};
