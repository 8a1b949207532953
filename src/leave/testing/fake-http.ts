export * from '../../core/testing/fake-http';
